/**
 * The answer to a quantity comparison. Stored by position; the server speaks the code.
 * The text form is "ABGreaterType." followed by the member's name.
 */
export class ABGreaterType {
  static readonly aIsGreater = new ABGreaterType('aIsGreater', 0, 1);
  static readonly bIsGreater = new ABGreaterType('bIsGreater', 1, 2);
  static readonly equal = new ABGreaterType('equal', 2, 3);
  static readonly notKnown = new ABGreaterType('notKnown', 3, 4);

  /** The members in declaration order (index = stored position). */
  static readonly values: readonly ABGreaterType[] = [
    ABGreaterType.aIsGreater,
    ABGreaterType.bIsGreater,
    ABGreaterType.equal,
    ABGreaterType.notKnown,
  ];

  private constructor(
    readonly name: string,
    /** The position in declaration order, from 0: the stored byte. */
    readonly index: number,
    /** The server's code. */
    readonly code: number,
  ) {}

  /** The member with that server code, or undefined. */
  static fromCode(code: number): ABGreaterType | undefined {
    return ABGreaterType.values.find((m) => m.code === code);
  }

  toString(): string {
    return `ABGreaterType.${this.name}`;
  }
}
