import { Cubit } from '../../../../config/bloc/cubit';
import { FileExtension } from '../../../../config/path/file_extension';
import { debugPrint } from '../../../../base/logger';
import type { UserModel } from '../../../feature_setting/data/models/user_model';
import {
  isPlainFileName,
  userImageFolder,
} from '../../../feature_setting/presentation/cubit/setting_cubit';
import type { ProfileRepository } from '../../repositories/profile_repository';
import { ProfileState } from './profile_state';

/** One day of the practice-time graph: milliseconds per kind (real numbers). */
export interface PracticeTimeRow {
  readonly leitner: number;
  readonly reading: number;
  readonly listening: number;
  readonly writing: number;
  readonly speaking: number;
}

/** What the profile needs of the chart repository: the practice times between two instants. */
export interface PracticeTimeSource {
  fetchGetTimeUsing(
    end: Date,
    start: Date,
  ): Promise<{ readonly data: readonly PracticeTimeRow[] } | undefined>;
}

/** What the profile needs of the vocabulary trainer: the finished cards. */
export interface FinishedCardSource {
  fetchGetAllCompleteCardsFromDb(): Promise<readonly unknown[]>;
}

/** The span of the practice figure. */
export const practiceSpanMs = 5_184_000 * 1000;

const msPerHour = 3_600_000;

/** Whole hours of a sum of milliseconds: rounded to the millisecond (halves up), then cut. */
export function wholeHours(sumMs: number): number {
  const ms = Math.sign(sumMs) * Math.round(Math.abs(sumMs));
  return Math.trunc((ms * 1000) / (msPerHour * 1000));
}

/** The profile page's state holder: names, picture, Google link and the two figures. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(
    readonly chartRepository: PracticeTimeSource | undefined,
    readonly leitnerRepository: FinishedCardSource | undefined,
    readonly profileRepository: ProfileRepository,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(ProfileState.initial());
  }

  async onInit(user: UserModel | undefined): Promise<void> {
    const [totalTime, totalWord] = await Promise.all([
      this.onGetTotalTime(),
      this.onGetTotalWord(),
    ]);
    await this.onGetUserImageAsBytes(user);
    this.emit(this.state.copyWith({ newTotalTime: totalTime, newTotalWord: totalWord }));
  }

  async onGetUserImageAsBytes(user: UserModel | undefined): Promise<void> {
    let bytes: Uint8Array = new Uint8Array(0);
    const name = user?.avatar ?? '';
    // a name that could reach another folder counts as no picture
    if (user && isPlainFileName(name)) {
      try {
        if (await FileExtension.checkIsFileExist(name, userImageFolder)) {
          bytes = await FileExtension.getFileAsBytes(name, userImageFolder);
        }
      } catch (e) {
        debugPrint(String(e));
      }
    }
    this.emit(this.state.copyWith({ newImageByte: bytes }));
  }

  async onGetTotalWord(): Promise<number> {
    try {
      return (await this.leitnerRepository?.fetchGetAllCompleteCardsFromDb())?.length ?? 0;
    } catch (e) {
      debugPrint(String(e));
      return 0;
    }
  }

  async onGetTotalTime(): Promise<number> {
    const nowMs = this.now();
    let graph: Awaited<ReturnType<PracticeTimeSource['fetchGetTimeUsing']>>;
    try {
      graph = await this.chartRepository?.fetchGetTimeUsing(
        new Date(nowMs),
        new Date(nowMs - practiceSpanMs),
      );
    } catch (e) {
      debugPrint(String(e));
      graph = undefined;
    }
    if (!graph) return 0;
    let sum = 0;
    for (const row of graph.data) {
      sum += row.leitner + row.reading + row.listening + row.writing + row.speaking;
    }
    debugPrint('totalTimeInMilli ' + String(sum));
    return wholeHours(sum);
  }

  changeProfileScreen(): void {
    this.emit(this.state.copyWith({ newIsMainScreen: !this.state.isMainScreen }));
  }

  /** Both names, one after the other; true only when both were taken. */
  async onUpdateProfile(displayName: string, firstAndLastName: string): Promise<boolean> {
    debugPrint('onUpdateProfile');
    this.emit(this.state.copyWith({ newIsLoading: true }));
    const display = await this.profileRepository.fetchChangeDisplayName(displayName);
    const full = await this.profileRepository.fetchCallChangeFirstLastName(firstAndLastName);
    this.emit(this.state.copyWith({ newIsLoading: false }));
    if (display && full) {
      this.changeProfileScreen();
      return true;
    }
    return false;
  }

  async onSetGmail(idToken: string): Promise<boolean> {
    if (!(await this.profileRepository.fetchCallSetByGmail(idToken))) return false;
    await this.profileRepository.fetchChangeSetSetting();
    return true;
  }

  async onUpdateAvatar(bytes: Uint8Array): Promise<boolean> {
    this.emit(this.state.copyWith({ newIsLoading: true }));
    const ok = await this.profileRepository.fetchUploadAvatar(bytes);
    this.emit(this.state.copyWith({ newIsLoading: false }));
    return ok;
  }
}
