/*
 * Pins down which of an item's server files count as its audio or pictures, and the folder and
 * name each local copy gets. The expected paths are written out in full, because copies already on
 * a device are found only while these stay the same.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../../config/flavor/app_config';
import {
  chooseAudioFile,
  pictureCopies,
  pictureFiles,
  picturePlaces,
  questionAudioPlace,
  questionDirectionAudioPlace,
  sampleAudioPlace,
  sectionPartAudioPlace,
  sectionPartPicturesPlace,
  type MediaPlace,
} from './part_media';

describe('chooseAudioFile', () => {
  // The last match wins, so b.mp4 beats a.mp3, but ".m4a" contains neither "mp3" nor "mp4" and
  // leaves a.Mp4 chosen. A bare "mp3" has no dot and hence no extension, and a.mp3.txt counts by
  // its last extension only.
  it.each<[string[], string | undefined]>([
    [['a.mp3', 'b.mp4'], 'b.mp4'],
    [['a.mp3', 'notes.pdf'], 'a.mp3'],
    [['x/A.MP3', 'p.png'], 'x/A.MP3'],
    [['a.Mp4', 'b.m4a'], 'a.Mp4'],
    [['talk.mp4a'], 'talk.mp4a'],
    [['a.mp3', 'mp3'], 'a.mp3'],
    [['mp3', 'mp4'], undefined],
    [['a.mp3.txt'], undefined],
    [['p.png', 'notes.pdf'], undefined],
    [[], undefined],
  ])('%j → %s', (files, audio) => {
    expect(chooseAudioFile(files)).toBe(audio);
  });
});

describe('pictureFiles', () => {
  it.each<[string[], string[]]>([
    [
      ['p.PNG', 'q.jpg', 'r.JPG', 's.txt'],
      ['p.PNG', 'q.jpg', 'r.JPG'],
    ],
    [
      ['a.jpeg', 'b.JPEG', 'c.Jpg', 'd.gif'],
      ['a.jpeg', 'b.JPEG', 'c.Jpg'],
    ],
    [['png', 'a.mp3', 'jpg'], []],
    [[], []],
  ])('%j → %j', (files, pictures) => {
    expect(pictureFiles(files)).toEqual(pictures);
  });

  it('names the copies by their place among the pictures only', () => {
    // r.JPG is at index 3 of the files but second among the pictures, hence 41-1.
    expect(pictureCopies(['a.mp3', 'p.PNG', 's.txt', 'r.JPG'], '41')).toEqual([
      { serverPath: 'p.PNG', name: '41-0' },
      { serverPath: 'r.JPG', name: '41-1' },
    ]);
  });
});

describe('picturePlaces', () => {
  // '../out.png' climbs out of its folder. It matters only where the server path also decides the
  // local place; elsewhere the copy is named by index.
  const files = ['a.mp3', 'x/y/p.PNG', '../out.png', 'q.jpg'];
  const at = sectionPartPicturesPlace(12, 41);
  it.each<[string, Flavor, { serverPath: string; folder: string; name: string }[]]>([
    [
      "gre: the part's pictures folder, by index",
      Flavor.gre,
      [
        { serverPath: 'x/y/p.PNG', folder: '12/sectionParts/images/', name: '41-0' },
        { serverPath: '../out.png', folder: '12/sectionParts/images/', name: '41-1' },
        { serverPath: 'q.jpg', folder: '12/sectionParts/images/', name: '41-2' },
      ],
    ],
    [
      'ielts: the server path, one that climbs out left out',
      Flavor.ielts,
      [
        { serverPath: 'x/y/p.PNG', folder: 'x/y/', name: 'p.PNG' },
        { serverPath: 'q.jpg', folder: '', name: 'q.jpg' },
      ],
    ],
  ])('%s', (_, flavor, expected) => {
    expect(picturePlaces(files, at, flavor)).toEqual(expected);
    // german must give the same places as ielts; both ignore the folder and name in `at`.
    if (flavor === Flavor.ielts) expect(picturePlaces(files, at, Flavor.german)).toEqual(expected);
  });
});

describe('media places', () => {
  // Part, question and sample ids may coincide within an exam, so each kind has its own folder
  // under the exam id.
  it.each<[string, MediaPlace, MediaPlace]>([
    ['part audio', sectionPartAudioPlace(12, 41), { folder: '12/sectionParts/', name: '41' }],
    [
      'part pictures',
      sectionPartPicturesPlace(12, 41),
      { folder: '12/sectionParts/images/', name: '41' },
    ],
    ['question audio', questionAudioPlace(12, 7), { folder: '12/questions/', name: '7' }],
    [
      'question direction audio',
      questionDirectionAudioPlace(12, 7),
      { folder: '12/questionsDirection/', name: '7' },
    ],
    ['sample audio', sampleAudioPlace(12, 3), { folder: '12/samples/', name: '3' }],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
