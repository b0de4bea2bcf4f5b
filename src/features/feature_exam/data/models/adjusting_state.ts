/**
 * The progress of a revision result; position and code are equal.
 * The text form is "AdjustingState." followed by the member's name.
 */
export class AdjustingState {
  static readonly None = new AdjustingState('None', 0, 0);
  static readonly Requested = new AdjustingState('Requested', 1, 1);
  static readonly Adjusting = new AdjustingState('Adjusting', 2, 2);
  static readonly Complete = new AdjustingState('Complete', 3, 3);

  /** The members in declaration order (index = stored position). */
  static readonly values: readonly AdjustingState[] = [
    AdjustingState.None,
    AdjustingState.Requested,
    AdjustingState.Adjusting,
    AdjustingState.Complete,
  ];

  private constructor(
    readonly name: string,
    /** The position in declaration order, from 0: the stored byte. */
    readonly index: number,
    /** The server's code. */
    readonly code: number,
  ) {}

  /** The member with that server code, or undefined. */
  static fromCode(code: number): AdjustingState | undefined {
    return AdjustingState.values.find((m) => m.code === code);
  }

  toString(): string {
    return `AdjustingState.${this.name}`;
  }
}
