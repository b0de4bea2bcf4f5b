/**
 * The kind of one correction in a revision result; position and code are equal.
 * The text form is "CorrectingType." followed by the member's name.
 */
export class CorrectingType {
  static readonly Unknown = new CorrectingType('Unknown', 0, 0);
  static readonly Typo = new CorrectingType('Typo', 1, 1);
  static readonly Grammer = new CorrectingType('Grammer', 2, 2);

  /** The members in declaration order (index = stored position). */
  static readonly values: readonly CorrectingType[] = [
    CorrectingType.Unknown,
    CorrectingType.Typo,
    CorrectingType.Grammer,
  ];

  private constructor(
    readonly name: string,
    /** The position in declaration order, from 0: the stored byte. */
    readonly index: number,
    /** The server's code. */
    readonly code: number,
  ) {}

  /** The member with that server code, or undefined. */
  static fromCode(code: number): CorrectingType | undefined {
    return CorrectingType.values.find((m) => m.code === code);
  }

  toString(): string {
    return `CorrectingType.${this.name}`;
  }
}
