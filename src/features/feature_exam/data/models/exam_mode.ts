/**
 * How a part is taken. Stored by position; the server speaks the code.
 * The text form is "ExamMode." followed by the member's name.
 */
export class ExamMode {
  static readonly exam = new ExamMode('exam', 0, 1);
  static readonly practice = new ExamMode('practice', 1, 2);

  /** The members in declaration order (index = stored position). */
  static readonly values: readonly ExamMode[] = [ExamMode.exam, ExamMode.practice];

  private constructor(
    readonly name: string,
    /** The position in declaration order, from 0: the stored byte. */
    readonly index: number,
    /** The server's code. */
    readonly code: number,
  ) {}

  /** The member with that server code, or undefined. */
  static fromCode(code: number): ExamMode | undefined {
    return ExamMode.values.find((m) => m.code === code);
  }

  toString(): string {
    return `ExamMode.${this.name}`;
  }
}
