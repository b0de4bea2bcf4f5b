/**
 * The letters of answer options, A to Z; a member's name is the letter shown
 * and its index its position from 0 (A is 0).
 */
export class OptionTitle {
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The 26 members in alphabetical order. */
  static readonly values: readonly OptionTitle[] = Array.from(
    { length: 26 },
    (_, i) => new OptionTitle(String.fromCharCode(65 + i), i),
  );

  static readonly A = OptionTitle.values[0];
  static readonly B = OptionTitle.values[1];
  static readonly C = OptionTitle.values[2];
  static readonly D = OptionTitle.values[3];
  static readonly E = OptionTitle.values[4];
  static readonly F = OptionTitle.values[5];
  static readonly G = OptionTitle.values[6];
  static readonly H = OptionTitle.values[7];
  static readonly I = OptionTitle.values[8];
  static readonly J = OptionTitle.values[9];
  static readonly K = OptionTitle.values[10];
  static readonly L = OptionTitle.values[11];
  static readonly M = OptionTitle.values[12];
  static readonly N = OptionTitle.values[13];
  static readonly O = OptionTitle.values[14];
  static readonly P = OptionTitle.values[15];
  static readonly Q = OptionTitle.values[16];
  static readonly R = OptionTitle.values[17];
  static readonly S = OptionTitle.values[18];
  static readonly T = OptionTitle.values[19];
  static readonly U = OptionTitle.values[20];
  static readonly V = OptionTitle.values[21];
  static readonly W = OptionTitle.values[22];
  static readonly X = OptionTitle.values[23];
  static readonly Y = OptionTitle.values[24];
  static readonly Z = OptionTitle.values[25];

  /** The member at that index, or undefined outside 0..25 or for a non-whole number. */
  static at(index: number | undefined): OptionTitle | undefined {
    return index === undefined ? undefined : OptionTitle.values[index];
  }

  /** The letter of an option's `title`, which counts from 1 (title 1 is A). */
  static ofTitle(title: number | undefined): OptionTitle | undefined {
    return title === undefined ? undefined : OptionTitle.at(title - 1);
  }

  /** The member whose name is the letter (exactly, upper case), or undefined. */
  static byName(letter: string): OptionTitle | undefined {
    return OptionTitle.values.find((m) => m.name === letter);
  }

  toString(): string {
    return `OptionTitle.${this.name}`;
  }
}
