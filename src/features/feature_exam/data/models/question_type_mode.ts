/**
 * The layout of a question pack. The codes do not rise with the positions
 * (MATCH_DRAG_TO_PARAGRAPH, code 361, stands before MATCH_TABLE, code 343); the
 * stored byte is the position.
 * The text form is "QuestionTypeMode." followed by the member's name.
 */
export class QuestionTypeMode {
  static readonly none = new QuestionTypeMode('none', 0, 0);
  static readonly FILL_IN_MULTIPLE_BLANKS_PARGRAPH = new QuestionTypeMode(
    'FILL_IN_MULTIPLE_BLANKS_PARGRAPH',
    1,
    321,
  );
  static readonly FILL_IN_MULTIPLE_BLANKS_TABLE = new QuestionTypeMode(
    'FILL_IN_MULTIPLE_BLANKS_TABLE',
    2,
    322,
  );
  static readonly FILL_IN_MULTIPLE_BLANKS_SENTENCE = new QuestionTypeMode(
    'FILL_IN_MULTIPLE_BLANKS_SENTENCE',
    3,
    323,
  );
  static readonly FILL_IN_MULTIPLE_BLANKS_IMAGE = new QuestionTypeMode(
    'FILL_IN_MULTIPLE_BLANKS_IMAGE',
    4,
    324,
  );
  static readonly MATCH_DRAG_TO_QUESTION = new QuestionTypeMode('MATCH_DRAG_TO_QUESTION', 5, 341);
  static readonly MATCH_DRAG_TO_HEAD = new QuestionTypeMode('MATCH_DRAG_TO_HEAD', 6, 342);
  static readonly MATCH_DRAG_TO_PARAGRAPH = new QuestionTypeMode('MATCH_DRAG_TO_PARAGRAPH', 7, 361);
  static readonly MATCH_TABLE = new QuestionTypeMode('MATCH_TABLE', 8, 343);
  static readonly MATCH_CHOOSE = new QuestionTypeMode('MATCH_CHOOSE', 9, 344);
  static readonly MATCH_FILL_IN_BANK = new QuestionTypeMode('MATCH_FILL_IN_BANK', 10, 345);

  /** The members in declaration order (index = stored position). */
  static readonly values: readonly QuestionTypeMode[] = [
    QuestionTypeMode.none,
    QuestionTypeMode.FILL_IN_MULTIPLE_BLANKS_PARGRAPH,
    QuestionTypeMode.FILL_IN_MULTIPLE_BLANKS_TABLE,
    QuestionTypeMode.FILL_IN_MULTIPLE_BLANKS_SENTENCE,
    QuestionTypeMode.FILL_IN_MULTIPLE_BLANKS_IMAGE,
    QuestionTypeMode.MATCH_DRAG_TO_QUESTION,
    QuestionTypeMode.MATCH_DRAG_TO_HEAD,
    QuestionTypeMode.MATCH_DRAG_TO_PARAGRAPH,
    QuestionTypeMode.MATCH_TABLE,
    QuestionTypeMode.MATCH_CHOOSE,
    QuestionTypeMode.MATCH_FILL_IN_BANK,
  ];

  private constructor(
    readonly name: string,
    /** The position in declaration order, from 0: the stored byte. */
    readonly index: number,
    /** The server's code. */
    readonly code: number,
  ) {}

  /** The member with that server code, or undefined. */
  static fromCode(code: number): QuestionTypeMode | undefined {
    return QuestionTypeMode.values.find((m) => m.code === code);
  }

  toString(): string {
    return `QuestionTypeMode.${this.name}`;
  }
}
