/**
 * The enumerations of the vocabulary trainer. In the local store a member is
 * kept as its position (one byte); on the wire it travels as its code, which
 * differs from the position only for `ActionType`.
 */

// The review modes and dictionaries are shared with the exam texts, which hand
// words to the trainer; they are defined below the features.
export { DictionaryEnum, LeitnerType } from '../../../../common/words/word_types';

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
