/**
 * Where the local copies of an exam's media live and which of an item's server
 * files are its audio and its pictures. The downloader of whole exams and the
 * screens that fetch one item at a time both go through these, so a downloaded
 * exam's files are found where the screens look.
 */
import { debugPrint } from '../../../base/logger';
import { AppConfig, Flavor } from '../../../config/flavor/app_config';
import { checkedRelativePath } from '../../../config/path/checked_relative_path';

/** A local copy: a folder relative to the documents folder (ending in "/") and a name in it. */
export interface MediaPlace {
  readonly folder: string;
  readonly name: string;
}

/**
 * The file's extension, from its last "." to the end and in lower case; undefined
 * for a path without ".". Server paths differ in letter case (".MP3", ".JPG"), and
 * the case says nothing about what the file holds.
 */
export function mediaExtension(path: string): string | undefined {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? undefined : path.substring(dot).toLowerCase();
}

/** The audio of an item: the last of its files whose extension contains "mp3" or "mp4". */
export function chooseAudioFile(files: readonly string[]): string | undefined {
  let chosen: string | undefined;
  for (const f of files) {
    const ext = mediaExtension(f);
    if (ext !== undefined && (ext.includes('mp3') || ext.includes('mp4'))) chosen = f;
  }
  return chosen;
}

/** The pictures of an item, in their order: files whose extension holds png, jpg or jpeg. */
export function pictureFiles(files: readonly string[]): string[] {
  return files.filter((f) => {
    const ext = mediaExtension(f);
    return ext !== undefined && ['png', 'jpg', 'jpeg'].some((p) => ext.includes(p));
  });
}

/** The name of picture `index` (from 0, counted among the pictures only) of an item. */
export function pictureName(name: string, index: number): string {
  return `${name}-${index}`;
}

/** One picture of an item: where it comes from and the name of its local copy. */
export interface PictureCopy {
  readonly serverPath: string;
  readonly name: string;
}

/** The item's pictures with the names of their local copies, "-0", "-1", … after `name`. */
export function pictureCopies(files: readonly string[], name: string): PictureCopy[] {
  return pictureFiles(files).map((serverPath, i) => ({ serverPath, name: pictureName(name, i) }));
}

/** One picture of an item: where it comes from and where its local copy lives. */
export interface PicturePlace extends MediaPlace {
  readonly serverPath: string;
}

/**
 * Where each picture of an item lives on the device, in the item's order.
 * Most builds keep picture i in the item's pictures folder as `name`-i; the
 * `ielts` and `german` builds keep each at its own server path under the
 * documents folder. The downloader of whole exams and the screens read this
 * one answer, so a picture stored by the one is found by the other. There, a
 * server path that would leave the documents folder is left out: it is never
 * fetched nor written.
 */
export function picturePlaces(
  files: readonly string[],
  pictures: MediaPlace,
  flavor: Flavor = AppConfig.appFlavor,
): PicturePlace[] {
  const atServerPath = flavor === Flavor.ielts || flavor === Flavor.german;
  const places: PicturePlace[] = [];
  pictureFiles(files).forEach((serverPath, i) => {
    if (!atServerPath) {
      places.push({ serverPath, folder: pictures.folder, name: pictureName(pictures.name, i) });
      return;
    }
    let checked: string;
    try {
      checked = checkedRelativePath(serverPath);
    } catch (e) {
      debugPrint('picturePlaces ' + String(e));
      return;
    }
    const slash = checked.lastIndexOf('/');
    places.push({
      serverPath,
      folder: checked.substring(0, slash + 1),
      name: checked.substring(slash + 1),
    });
  });
  return places;
}

function place(examId: number, folder: string, name: number): MediaPlace {
  return { folder: `${examId}/${folder}`, name: String(name) };
}

/** The audio of a passage or listening part. */
export function sectionPartAudioPlace(examId: number, sectionPartId: number): MediaPlace {
  return place(examId, 'sectionParts/', sectionPartId);
}

/** The pictures of a part; each picture's name adds "-" and its index (see `pictureName`). */
export function sectionPartPicturesPlace(examId: number, sectionPartId: number): MediaPlace {
  return place(examId, 'sectionParts/images/', sectionPartId);
}

/** The pictures of a question (the german matching pictures are its first question's). */
export function questionPicturesPlace(examId: number, questionId: number): MediaPlace {
  return place(examId, 'questions/images/', questionId);
}

export function questionAudioPlace(examId: number, questionId: number): MediaPlace {
  return place(examId, 'questions/', questionId);
}

export function questionDirectionAudioPlace(examId: number, questionId: number): MediaPlace {
  return place(examId, 'questionsDirection/', questionId);
}

export function sampleAudioPlace(examId: number, sampleId: number): MediaPlace {
  return place(examId, 'samples/', sampleId);
}
