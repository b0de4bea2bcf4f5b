import { Cubit } from '../../../../config/bloc/cubit';
import { locator } from '../../../../config/locator';
import { debugPrint } from '../../../../base/logger';
import { stringifyOrderedMap } from '../../../../base/ordered_json';
import { AppConfig, Flavor } from '../../../../config/flavor/app_config';
import { PackageInfo } from '../../../../config/platform/package_info';
import { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import { SplashRepository } from '../../repositories/splash_repository';
import {
  SplashCanPush,
  SplashInitial,
  SplashState,
  SplashUnAuth,
  SplashUpdateDialog,
} from './splash_state';

/** How long the logo shows before routing. */
export const splashDelayMs = 850;

/** What start-up upkeep needs of the exam engine's section and subject repositories. */
export interface SectionUpkeep {
  fetchUpdateAllSectionDataIfNeed(): Promise<unknown>;
}
export interface SubjectUpkeep {
  checkShouldUpdateSubject(): Promise<unknown>;
}

export interface SplashCubitOptions {
  /** The registry's repositories unless given; skipped while not registered. */
  sectionRepository?: SectionUpkeep;
  subjectRepository?: SubjectUpkeep;
}

/** Runs start-up: the version check (toefl), the wait, the session test, local upkeep. */
export class SplashCubit extends Cubit<SplashState> {
  readonly splashRepository: SplashRepository;
  readonly prefsOperator: PrefsOperator;
  private readonly options: SplashCubitOptions;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: SplashCubitOptions = {}) {
    super(new SplashState(new SplashInitial()));
    this.splashRepository = locator.get(SplashRepository);
    this.prefsOperator = locator.get(PrefsOperator);
    this.options = options;
  }

  /**
   * The upkeep repositories (one flavour's), looked up when the registry holds
   * every row; their modules are not part of what the splash loads.
   */
  private async upkeep(): Promise<{ section?: SectionUpkeep; subject?: SubjectUpkeep }> {
    const [{ SectionRepository }, { SubjectRepository }] = await Promise.all([
      import('../../../feature_exam/repositories/section_repository'),
      import('../../../feature_exam/repositories/subject_repository'),
    ]);
    await locator.whenComplete();
    return {
      section:
        this.options.sectionRepository ??
        (locator.isRegistered(SectionRepository) ? locator.get(SectionRepository) : undefined),
      subject:
        this.options.subjectRepository ??
        (locator.isRegistered(SubjectRepository) ? locator.get(SubjectRepository) : undefined),
    };
  }

  async initial(): Promise<void> {
    if (AppConfig.appFlavor === Flavor.toefl) {
      // no version reply, or one that cannot be read, lets start-up go on
      const update = await this.splashRepository.fetchCallCheckUpdate();
      const build = parseInt(locator.get(PackageInfo).buildNumber, 10);
      if (update.ok && build < update.data.availableFlutter) {
        this.emit(
          this.state.copyWith(
            new SplashUpdateDialog(update.data, build < update.data.minimumFlutter),
          ),
        );
        return;
      }
    }
    this.callMainFunc();
  }

  /** Schedules the rest of start-up 850 ms from now and returns at once. */
  callMainFunc(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.afterDelay().catch((e: unknown) => {
        // never leave the learner on the logo
        debugPrint(String(e));
        this.emit(this.state.copyWith(new SplashCanPush()));
      });
    }, splashDelayMs);
  }

  private async afterDelay(): Promise<void> {
    if (this.prefsOperator.getApiCookie() === undefined) {
      this.emit(this.state.copyWith(new SplashUnAuth()));
      return;
    }
    const unAuth = await this.splashRepository.checkIsUnAuth();
    // offline ("No Connection"), or a server that could not tell: the stored session stands
    if (unAuth.ok && unAuth.data) {
      this.emit(this.state.copyWith(new SplashUnAuth()));
    } else {
      await this.onCanPush();
    }
  }

  async onCanPush(): Promise<void> {
    this.updateExamDownloadData();
    if (AppConfig.appFlavor === Flavor.toefl) {
      const { section, subject } = await this.upkeep();
      await Promise.all([
        this.splashRepository.checkWordListDb(),
        section?.fetchUpdateAllSectionDataIfNeed(),
        subject?.checkShouldUpdateSubject(),
      ]);
    }
    this.emit(this.state.copyWith(new SplashCanPush()));
  }

  /** Moves every exam whose download is "Done" into the list of cached exams. */
  updateExamDownloadData(): void {
    let statuses: Map<string, string>;
    try {
      statuses = this.prefsOperator.getCachedExamStatusById();
    } catch (e) {
      debugPrint(String(e));
      return;
    }
    const firstRead = stringifyOrderedMap(statuses);
    debugPrint('deleteExamNotLoaded before ' + firstRead);
    for (const [examId, status] of statuses) {
      if (status === 'Done') {
        this.prefsOperator.saveCachedExamList(examId);
        this.prefsOperator.deleteCachedExamStatusById(examId);
      }
    }
    debugPrint('deleteExamNotLoaded after ' + firstRead);
  }

  protected override onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
