/*
 * Checks the rules by which IELTS answers are turned into stored values and read back. The option
 * cases build a question, make a record from a choice and, for slot letters, pass that record on
 * to the answer check, the report and the slot reader, which must all agree. The other groups
 * cover the page chosen for each layout code, the joining of several blank texts into one string,
 * and the pager's move after a pack is stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagerController } from '../../../../../config/widgets/pager_controller';
import { BlankSpaceQuestion } from '../../../data/models/blank_space_question';
import type { QuestionModel } from '../../../data/models/question_model';
import { QuestionOptinalSingle } from '../../../data/models/question_optinal_single';
import { QuestionOptions } from '../../../data/models/question_options';
import { QuestionTrueFalseOption } from '../../../data/models/question_true_false_option';
import { QuestionTypeMode } from '../../../data/models/question_type_mode';
import { WordQuestion } from '../../../data/models/word_question';
import { checkQuestionResponse } from '../../../repositories/answer_checks';
import { compareResponse } from '../../widgets/report/report_scoring';
import {
  choiceText,
  onConfirmIelts,
  ieltsPageKind,
  joinBlanks,
  letterOfStored,
  optionRecord,
  splitBlanks,
  storedOfLetter,
  type IeltsPageKind,
  type RecordScope,
} from './ielts_answers';

describe('the page of a pack layout', () => {
  // Neighbouring codes do not share a page: 341 is dragged, 342 has no answer page and 343 is a
  // table. Each code is therefore listed by itself instead of being tested as a range.
  it.each<[number, IeltsPageKind]>([
    [0, 'choose'],
    [321, 'word'],
    [322, 'word'],
    [323, 'word'],
    [324, 'word'],
    [341, 'matchDrag'],
    [342, 'unanswerable'],
    [343, 'matchTable'],
    [344, 'choose'],
    [345, 'matchDrag'],
    [361, 'matchDrag'],
  ])('code %i is answered on the %s page', (code, kind) => {
    expect(ieltsPageKind(QuestionTypeMode.fromCode(code)!)).toBe(kind);
  });
});

// option ids far from the letter numbers, so a mix-up shows
const options = [1, 2, 3].map(
  (t) => new QuestionOptions({ id: 900 + t, title: t, content: `o${t}` }),
);
/**
 * Builds any question class from the same fields, so the cases differ only in the class, which is
 * what decides the kind of record.
 */
const q = (Kind: new (f: never) => QuestionModel) =>
  new Kind({ id: 7, sectionId: 1, type: 'Models.' + Kind.name, questionOptions: options } as never);

describe('option answers', () => {
  // The scope decides about plain several-option questions: "withPlain" stores them,
  // "singleAndBlank" gives no record. Blank and plain questions end up as the same response kind,
  // and a typed-word question gets no option record at all.
  it.each<[string, QuestionModel, RecordScope, string | undefined]>([
    [
      'a blank question',
      q(BlankSpaceQuestion),
      'singleAndBlank',
      'QuestionTrueFalseOptionResponse',
    ],
    ['a single choice', q(QuestionOptinalSingle), 'singleAndBlank', 'SingleOptionResponse'],
    [
      'a plain several-option question',
      q(QuestionTrueFalseOption),
      'withPlain',
      'QuestionTrueFalseOptionResponse',
    ],
    [
      'a plain question on a matching page',
      q(QuestionTrueFalseOption),
      'singleAndBlank',
      undefined,
    ],
    ['a typed-word question', q(WordQuestion), 'withPlain', undefined],
  ])('%s is stored as %s', (_label, question, scope, kind) => {
    const record = optionRecord(question, scope, 'id-1', 'part-1', [902]);
    expect(record?.kindName).toBe(kind);
    if (record) {
      // The one answer id fills both id and cid, so a record made with an earlier answer's id
      // carries it in both places.
      expect([record.id, record.cid, record.questionId, record.examPartSessionId]).toEqual([
        'id-1',
        'id-1',
        7,
        'part-1',
      ]);
      expect(record.toJson().get('answer')).toEqual([902]);
    }
  });

  it('stores a slot letter as its number and reads numbers and option ids back', () => {
    // Letters count from A as 1, and only capitals are accepted.
    expect(storedOfLetter('B')).toBe(2);
    // a letter no option carries keeps its number too
    expect(storedOfLetter('E')).toBe(5);
    expect(storedOfLetter('b')).toBeUndefined();
    // A stored value can be a letter number or an option id: 2 is B, and 903 is the id of the
    // option titled 3, so C. 5 fits no option here but is still read as the fifth letter, while 77
    // fits neither reading and gives an empty letter.
    expect([
      letterOfStored(options, 2),
      letterOfStored(options, 903),
      letterOfStored(options, 5),
      letterOfStored(options, 77),
    ]).toEqual(['B', 'C', 'E', '']);
  });

  it.each<[string, QuestionModel, RecordScope, string, boolean]>([
    ['the right heading on a drag page', q(QuestionOptinalSingle), 'singleAndBlank', 'B', true],
    ['a wrong heading on a drag page', q(QuestionOptinalSingle), 'singleAndBlank', 'C', false],
    ['a plain row of a table page', q(QuestionTrueFalseOption), 'withPlain', 'B', true],
    ['a blank row of a drag page', q(BlankSpaceQuestion), 'singleAndBlank', 'B', true],
  ])(
    '%s: the letter stored is what the check, the report and the slot read',
    (_n, question, scope, letter, right) => {
      // Only B is marked as right. The marked option goes into a new array, so the options shared
      // with the other tests keep no correct answer.
      const marked = new QuestionOptions({ id: 902, title: 2, content: 'o2', isCorrect: true });
      const withRight = [options[0], marked, options[2]];
      (question as unknown as { questionOptions: QuestionOptions[] }).questionOptions = withRight;
      const record = optionRecord(question, scope, 'id-1', 'part-1', [storedOfLetter(letter)!])!;
      // The record holds the letter's number, 2 or 3, and not the option ids 902 or 903. The check
      // below must therefore match a 2 against the option whose id is 902.
      expect(record.toJson().get('answer')).toEqual([letter === 'B' ? 2 : 3]);
      expect(checkQuestionResponse(record, question)).toBe(right);
      expect(compareResponse(question, record)).toEqual({ learner: [letter], result: right });
      expect(letterOfStored(withRight, (record.toJson().get('answer') as number[])[0])).toBe(
        letter,
      );
    },
  );

  // This text goes by option ids alone: in [5, 902] the 5 is no option's id and is skipped,
  // although the slot reader would take it for E.
  it.each<[number[], string]>([
    [[901, 903], '(A, C)'],
    [[903], '(C)'],
    [[], '()'],
    [[5, 902], '(B)'],
  ])('the check reads ids %j as %s', (ids, text) => {
    expect(choiceText(options, ids)).toBe(text);
  });
});

describe('blank texts', () => {
  it.each<[string[], string]>([
    [['a', 'b'], 'a-b'],
    [['', 'b'], '-b'],
    [['a', ''], 'a-'],
    [['a', '', 'c'], 'a--c'],
    [['', ''], ''],
  ])('blanks %j are stored as %j and reopen in their places', (texts, stored) => {
    expect(joinBlanks(texts)).toBe(stored);
    // An empty blank keeps its dash, so "a--c" splits back into three texts with the middle one
    // empty. When all blanks are empty the dash is dropped as well, which loses their number, so
    // that case is not split back.
    if (stored !== '') expect(splitBlanks(stored, true)).toEqual(texts);
  });

  it('keeps a one-blank answer whole, "-" and all', () => {
    // The flag says whether there are several blanks. With false, the dash is part of the
    // learner's word and must not split it.
    expect(splitBlanks('well-known', false)).toEqual(['well-known']);
  });
});

describe('moving on after a stored pack', () => {
  // The target is the next page, wrapping round at the end: from index 2 of 3 it is 0, and a
  // single page leads back to itself.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('from page %i of %i the pager eases to page %i in 400 ms', async (from, count, to) => {
    vi.useFakeTimers();
    try {
      const controller = new PagerController({ initialPage: from });
      controller.attach(count);
      const moves: unknown[] = [];
      // Added before the move starts, so that its target, duration and curve are recorded.
      controller.addListener((m) => moves.push(m));
      const done = onConfirmIelts(controller, count);
      // The page number is already the target before any of the 400 ms have passed; only the
      // returned promise is left for the advanced timers.
      expect(controller.page).toBe(to);
      if (to !== from) expect(moves).toEqual([{ page: to, durationMs: 400, curve: 'easeIn' }]);
      await vi.advanceTimersByTimeAsync(400);
      await done;
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the next
      // case.
      vi.useRealTimers();
    }
  });
});
