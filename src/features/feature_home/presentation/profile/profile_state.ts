export interface ProfileStateFields {
  isMainScreen: boolean;
  isLoading: boolean;
  totalTime: number;
  totalWord: number;
  imageByte: Uint8Array;
}

/** The profile page's own figures; the user itself is the settings state's. */
export class ProfileState implements ProfileStateFields {
  readonly isMainScreen: boolean;
  readonly isLoading: boolean;
  /** Whole hours of practice in the last 60 days. */
  readonly totalTime: number;
  /** Finished flash cards. */
  readonly totalWord: number;
  /** The picture as read from the device; empty when there is none. */
  readonly imageByte: Uint8Array;

  constructor(f: ProfileStateFields) {
    this.isMainScreen = f.isMainScreen;
    this.isLoading = f.isLoading;
    this.totalTime = f.totalTime;
    this.totalWord = f.totalWord;
    this.imageByte = f.imageByte;
  }

  static initial(): ProfileState {
    return new ProfileState({
      isMainScreen: true,
      isLoading: false,
      totalTime: 0,
      totalWord: 0,
      imageByte: new Uint8Array(0),
    });
  }

  copyWith(p: {
    newIsMainScreen?: boolean;
    newIsLoading?: boolean;
    newTotalTime?: number;
    newTotalWord?: number;
    newImageByte?: Uint8Array;
  }): ProfileState {
    return new ProfileState({
      isMainScreen: p.newIsMainScreen ?? this.isMainScreen,
      isLoading: p.newIsLoading ?? this.isLoading,
      totalTime: p.newTotalTime ?? this.totalTime,
      totalWord: p.newTotalWord ?? this.totalWord,
      imageByte: p.newImageByte ?? this.imageByte,
    });
  }
}
