/**
 * The enumerations of the vocabulary trainer. In the local store a member is
 * kept as its position (one byte); on the wire it travels as its code, which
 * differs from the position only for `ActionType`.
 */

class Member {
  protected constructor(
    readonly name: string,
    /** The position in declaration order, from 0: the stored byte. */
    readonly index: number,
    /** The number the server speaks. */
    readonly code: number,
    private readonly family: string,
  ) {}

  toString(): string {
    return `${this.family}.${this.name}`;
  }
}

/** A review mode: a card may be in both, each with its own level and due time. */
export class LeitnerType extends Member {
  static readonly Leitner = new LeitnerType('Leitner', 0, 0);
  static readonly Tick8 = new LeitnerType('Tick8', 1, 1);
  static readonly values: readonly LeitnerType[] = [LeitnerType.Leitner, LeitnerType.Tick8];

  private constructor(name: string, index: number, code: number) {
    super(name, index, code, 'LeitnerType');
  }

  /** 0 is `Leitner`; every other code is `Tick8`. */
  static fromCode(code: number): LeitnerType {
    return code === 0 ? LeitnerType.Leitner : LeitnerType.Tick8;
  }
}

/** A review answer. */
export class ActionType extends Member {
  static readonly DontKnow = new ActionType('DontKnow', 0, 1);
  static readonly IKnow = new ActionType('IKnow', 1, 2);
  static readonly IKnowEasy = new ActionType('IKnowEasy', 2, 3);
  static readonly values: readonly ActionType[] = [
    ActionType.DontKnow,
    ActionType.IKnow,
    ActionType.IKnowEasy,
  ];

  private constructor(name: string, index: number, code: number) {
    super(name, index, code, 'ActionType');
  }

  /** The member of a server code; a code no member carries is none. */
  static fromCode(code: number): ActionType | undefined {
    return ActionType.values.find((m) => m.code === code);
  }
}

/** The exam family a word pack is for. */
export class LearnBranch extends Member {
  static readonly none = new LearnBranch('none', 0, 0);
  static readonly toefl = new LearnBranch('toefl', 1, 1);
  static readonly ielts = new LearnBranch('ielts', 2, 2);
  static readonly values: readonly LearnBranch[] = [
    LearnBranch.none,
    LearnBranch.toefl,
    LearnBranch.ielts,
  ];

  private constructor(name: string, index: number, code: number) {
    super(name, index, code, 'LearnBranch');
  }

  /** 1 toefl, 2 ielts; any other code names no family. */
  static fromCode(code: number): LearnBranch {
    return code === 1 ? LearnBranch.toefl : code === 2 ? LearnBranch.ielts : LearnBranch.none;
  }
}

/** The learner's state of one pack word. */
export class StateUserLeitnerWord extends Member {
  static readonly none = new StateUserLeitnerWord('none', 0, 0);
  static readonly knowing = new StateUserLeitnerWord('knowing', 1, 1);
  static readonly learning = new StateUserLeitnerWord('learning', 2, 2);
  static readonly archive = new StateUserLeitnerWord('archive', 3, 3);
  static readonly values: readonly StateUserLeitnerWord[] = [
    StateUserLeitnerWord.none,
    StateUserLeitnerWord.knowing,
    StateUserLeitnerWord.learning,
    StateUserLeitnerWord.archive,
  ];

  private constructor(name: string, index: number, code: number) {
    super(name, index, code, 'StateUserLeitnerWord');
  }

  /** Any code outside 0–3 is `none`. */
  static fromCode(code: number): StateUserLeitnerWord {
    return StateUserLeitnerWord.values.find((m) => m.code === code) ?? StateUserLeitnerWord.none;
  }
}

/** The dictionaries a word can be looked up in; stored by position, never sent. */
export class DictionaryEnum extends Member {
  static readonly FastDict = new DictionaryEnum('FastDict', 0);
  static readonly Farsi123 = new DictionaryEnum('Farsi123', 1);
  static readonly Glosbe = new DictionaryEnum('Glosbe', 2);
  static readonly Longman = new DictionaryEnum('Longman', 3);
  static readonly Google = new DictionaryEnum('Google', 4);
  static readonly Cambridge = new DictionaryEnum('Cambridge', 5);
  static readonly values: readonly DictionaryEnum[] = [
    DictionaryEnum.FastDict,
    DictionaryEnum.Farsi123,
    DictionaryEnum.Glosbe,
    DictionaryEnum.Longman,
    DictionaryEnum.Google,
    DictionaryEnum.Cambridge,
  ];

  private constructor(name: string, index: number) {
    super(name, index, index, 'DictionaryEnum');
  }

  /** The member of exactly that name (case-sensitive), or none. */
  static byName(name: string): DictionaryEnum | undefined {
    return DictionaryEnum.values.find((m) => m.name === name);
  }
}

/** The view of the current review card. */
export enum LeitnerShowType {
  mainScreen = 'mainScreen',
  dicDontKnow = 'dicDontKnow',
  dicShowMean = 'dicShowMean',
}

/** Members at each stored position; a position no member has reads as the first. */
export function memberAt<E>(values: readonly E[], position: number): E {
  return (Number.isInteger(position) ? values[position] : undefined) ?? values[0];
}
