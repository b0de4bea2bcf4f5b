/**
 * The part of an exam; position and code are equal.
 * The text form is "ExamPartType." followed by the member's name.
 */
export class ExamPartType {
  static readonly Invalid = new ExamPartType('Invalid', 0, 0);
  static readonly Reading = new ExamPartType('Reading', 1, 1);
  static readonly Listening = new ExamPartType('Listening', 2, 2);
  static readonly Speaking = new ExamPartType('Speaking', 3, 3);
  static readonly Writing = new ExamPartType('Writing', 4, 4);

  /** The members in declaration order (index = stored position). */
  static readonly values: readonly ExamPartType[] = [
    ExamPartType.Invalid,
    ExamPartType.Reading,
    ExamPartType.Listening,
    ExamPartType.Speaking,
    ExamPartType.Writing,
  ];

  private constructor(
    readonly name: string,
    /** The position in declaration order, from 0: the stored byte. */
    readonly index: number,
    /** The server's code. */
    readonly code: number,
  ) {}

  /** The member with that server code, or undefined. */
  static fromCode(code: number): ExamPartType | undefined {
    return ExamPartType.values.find((m) => m.code === code);
  }

  toString(): string {
    return `ExamPartType.${this.name}`;
  }
}
