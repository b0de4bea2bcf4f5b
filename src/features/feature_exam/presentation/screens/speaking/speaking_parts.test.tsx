/*
 * Checks on bare models how the text tab splits its parts into reading text and lecture, and how
 * it filters, orders and titles them.
 */
import { describe, expect, it } from 'vitest';
import { SectionPartModel } from '../../../data/models/section_part_model';
import { getSortList, textTitle } from './speaking_screen';
import { checkSectionPartList } from './text_parts';

const part = (id: number, f: Partial<SectionPartModel> = {}) =>
  new SectionPartModel({ id, sectionId: 103, name: `part ${id}`, ...f } as never);

describe('the text tab', () => {
  it.each([
    [
      'a text part and a lecture',
      [part(1, { files: [] }), part(2, { files: ['parts/2.MP3', 'parts/2.mp3'] })],
      { text: 1, audio: 2 },
    ],
    ['a text part and a picture', [part(1), part(2, { files: ['parts/2.png'] })], { text: 1 }],
    ['one part is the audio part', [part(1, { files: ['a.mp4'] })], { audio: 1 }],
    ['one part without audio is the reading text', [part(1, { files: ['a.png'] })], { text: 1 }],
    ['no parts', [], {}],
  ])('%s', (_n, parts, shown) => {
    const got = checkSectionPartList(parts);
    // A side that the row leaves out must come back undefined.
    expect({ text: got.text?.id, audio: got.audio?.id }).toEqual({
      text: undefined,
      audio: undefined,
      ...shown,
    });
  });

  it('shows the parts not web-only by order, a missing order first, titled by the last text part', () => {
    const parts = [
      part(1, { partOrder: 2, files: ['a.mp3'] }),
      part(2, { partOrder: 1, files: [] }),
      part(3, { onlyWeb: true, files: [] }),
      part(4, { files: [], name: undefined }),
    ];
    // Part 4 has no order and counts as 0, ahead of 1 and 2; part 3 is web-only and drops out.
    expect(getSortList(parts).map((p) => p.id)).toEqual([4, 2, 1]);
    // Part 4 is the last one without files but has no name, so the title falls back to the first
    // part.
    expect(textTitle(parts)).toBe('part 1');
    expect(textTitle(parts.slice(0, 2))).toBe('part 2');
    // No text part at all: the same fallback applies.
    expect(textTitle([part(5, { files: ['a.mp3'] })])).toBe('part 5');
  });
});
