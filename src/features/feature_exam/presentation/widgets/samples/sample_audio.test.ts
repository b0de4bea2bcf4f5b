/*
 * Checks which file lists count as holding a recording, down to an empty and a missing list.
 */
import { expect, it } from 'vitest';
import { hasAudio } from './sample_audio';

it.each([
  [['a.mp3'], true],
  [['a.MP3'], true],
  [['dir.v2/a.Mp4'], true],
  [['a.mp3.png'], false],
  [['a.png', 'b.jpg'], false],
  [['mp3'], false],
  [[], false],
  [undefined, false],
])('%j → %s', (files, expected) => expect(hasAudio(files)).toBe(expected));
