/*
 * Guards the numbers and text forms of the enumerations. One table runs the same two checks over
 * each enumeration that has server codes; single members are then spelled out by hand, so a
 * mistake in the table alone does not go unnoticed. DownloadStatus has no code and gets a separate
 * check.
 */
import { describe, expect, it } from 'vitest';
import { ABGreaterType } from './ab_greater_type';
import { AdjustingState } from './adjusting_state';
import { CorrectingType } from './correcting_type';
import { DownloadStatus } from './download_status';
import { ExamMode } from './exam_mode';
import { ExamPartType } from './exam_part_type';
import { QuestionTypeMode } from './question_type_mode';

interface Member {
  name: string;
  index: number;
  code: number;
  toString(): string;
}

// Codes are listed in declaration order, which need not ascend: in QuestionTypeMode 361 stands at
// position 7, before 343 at position 8. Where the position is the stored byte, a member inserted
// in the middle would make existing records read as other members; this list fails when that
// happens.
describe.each([
  ['ExamMode', ExamMode.values, [1, 2]],
  ['ExamPartType', ExamPartType.values, [0, 1, 2, 3, 4]],
  ['ABGreaterType', ABGreaterType.values, [1, 2, 3, 4]],
  ['AdjustingState', AdjustingState.values, [0, 1, 2, 3]],
  ['CorrectingType', CorrectingType.values, [0, 1, 2]],
  [
    'QuestionTypeMode',
    QuestionTypeMode.values,
    [0, 321, 322, 323, 324, 341, 342, 361, 343, 344, 345],
  ],
] as [string, readonly Member[], number[]][])('%s', (enumName, values, codes) => {
  it('numbers its members by declaration order and carries the server codes', () => {
    expect(values.map((m) => m.index)).toEqual(values.map((_, i) => i));
    expect(values.map((m) => m.code)).toEqual(codes);
  });

  it('prints a member as the enumeration name, a point and the member name', () => {
    for (const m of values) expect(`${m}`).toBe(`${enumName}.${m.name}`);
  });
});

describe('named members', () => {
  // Position and code are easily confused: `ExamMode.practice` has position 1 and code 2, while
  // code 1 means `exam`.
  it.each([
    [ExamMode.practice, 'ExamMode.practice', 1, 2],
    [ExamMode.exam, 'ExamMode.exam', 0, 1],
    [QuestionTypeMode.MATCH_DRAG_TO_PARAGRAPH, 'QuestionTypeMode.MATCH_DRAG_TO_PARAGRAPH', 7, 361],
    [QuestionTypeMode.MATCH_TABLE, 'QuestionTypeMode.MATCH_TABLE', 8, 343],
    [ABGreaterType.notKnown, 'ABGreaterType.notKnown', 3, 4],
    [CorrectingType.Grammer, 'CorrectingType.Grammer', 2, 2],
  ])('%s prints as %s, position %d, code %d', (member, text, index, code) => {
    expect(String(member)).toBe(text);
    expect(member.index).toBe(index);
    expect(member.code).toBe(code);
  });

  it('finds a member by its server code', () => {
    expect(QuestionTypeMode.fromCode(361)).toBe(QuestionTypeMode.MATCH_DRAG_TO_PARAGRAPH);
    // ExamMode knows the codes 1 and 2 only; an unknown code gives undefined, and the caller picks
    // any fallback.
    expect(ExamMode.fromCode(3)).toBeUndefined();
  });

  it('prints DownloadStatus members with their prefix although they have no code', () => {
    expect(DownloadStatus.values.map(String)).toEqual([
      'DownloadStatus.none',
      'DownloadStatus.started',
    ]);
  });
});
