/**
 * Where the local copies of an exam's media live and which of an item's server
 * files are its audio and its pictures. The downloader of whole exams and the
 * screens that fetch one item at a time both go through these, so a downloaded
 * exam's files are found where the screens look.
 */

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

export function questionAudioPlace(examId: number, questionId: number): MediaPlace {
  return place(examId, 'questions/', questionId);
}

export function questionDirectionAudioPlace(examId: number, questionId: number): MediaPlace {
  return place(examId, 'questionsDirection/', questionId);
}

export function sampleAudioPlace(examId: number, sampleId: number): MediaPlace {
  return place(examId, 'samples/', sampleId);
}
