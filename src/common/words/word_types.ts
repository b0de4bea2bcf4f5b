/**
 * The vocabulary trainer's and the dictionary's shared record types. They sit
 * here, below the features, so that exam texts can hand words to the trainer
 * without knowing it; the vocabulary feature uses these same types.
 */

/** The two review modes of a flash card. */
export class LeitnerType {
  static readonly Leitner = new LeitnerType('Leitner', 0);
  static readonly Tick8 = new LeitnerType('Tick8', 1);

  /** The members in declaration order (index = stored position). */
  static readonly values: readonly LeitnerType[] = [LeitnerType.Leitner, LeitnerType.Tick8];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The number the server speaks: the same as the position. */
  get code(): number {
    return this.index;
  }

  /** 0 is `Leitner`; every other code is `Tick8`. */
  static fromCode(code: number): LeitnerType {
    return code === 0 ? LeitnerType.Leitner : LeitnerType.Tick8;
  }

  toString(): string {
    return `LeitnerType.${this.name}`;
  }
}

/** The dictionaries a word can be looked up in. */
export class DictionaryEnum {
  static readonly FastDict = new DictionaryEnum('FastDict', 0);
  static readonly Farsi123 = new DictionaryEnum('Farsi123', 1);
  static readonly Glosbe = new DictionaryEnum('Glosbe', 2);
  /** Used wherever none is selected. */
  static readonly Longman = new DictionaryEnum('Longman', 3);
  /** Shown as the public web translator's page. */
  static readonly Google = new DictionaryEnum('Google', 4);
  static readonly Cambridge = new DictionaryEnum('Cambridge', 5);

  /** The members in declaration order (index = stored position). */
  static readonly values: readonly DictionaryEnum[] = [
    DictionaryEnum.FastDict,
    DictionaryEnum.Farsi123,
    DictionaryEnum.Glosbe,
    DictionaryEnum.Longman,
    DictionaryEnum.Google,
    DictionaryEnum.Cambridge,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  get code(): number {
    return this.index;
  }

  /** The member of exactly that name (case-sensitive), or none. */
  static byName(name: string): DictionaryEnum | undefined {
    return DictionaryEnum.values.find((m) => m.name === name);
  }

  toString(): string {
    return `DictionaryEnum.${this.name}`;
  }
}

/** The tags (ids as texts) and the note chosen for a new card. */
export class TagAndNote {
  constructor(
    readonly tags: readonly string[],
    readonly note: string,
  ) {}
}

/** A word picked in an exam text, with the sentence around it and its section. */
export class WordFromText {
  constructor(
    readonly word: string,
    /** The surrounding sentence; it becomes the card's sample text. */
    readonly text: string,
    readonly sectionId: number,
  ) {}
}
