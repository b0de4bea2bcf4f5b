/**
 * The activity a log measures; the code the server speaks equals the position.
 * The text form is "StateEnum." followed by the member's name.
 */
export class StateEnum {
  static readonly none = new StateEnum('none', 0);
  static readonly reading = new StateEnum('reading', 1);
  static readonly listening = new StateEnum('listening', 2);
  static readonly speaking = new StateEnum('speaking', 3);
  static readonly writing = new StateEnum('writing', 4);
  static readonly leitner = new StateEnum('leitner', 5);
  static readonly listening2 = new StateEnum('listening2', 6);

  /** The members in declaration order (index = stored position = code). */
  static readonly values: readonly StateEnum[] = [
    StateEnum.none,
    StateEnum.reading,
    StateEnum.listening,
    StateEnum.speaking,
    StateEnum.writing,
    StateEnum.leitner,
    StateEnum.listening2,
  ];

  private constructor(
    readonly name: string,
    /** The position in declaration order, from 0: the stored byte. */
    readonly index: number,
  ) {}

  /** The server's code of the activity. */
  get code(): number {
    return this.index;
  }

  /** The member with that code; a code no member has is `none`. */
  static fromCode(code: number): StateEnum {
    return (Number.isInteger(code) ? StateEnum.values[code] : undefined) ?? StateEnum.none;
  }

  toString(): string {
    return `StateEnum.${this.name}`;
  }
}
