import { Cubit } from '../../../../config/bloc/cubit';
import { locator } from '../../../../config/locator';
import { debugPrint } from '../../../../base/logger';
import {
  DataFailed,
  DataSuccess,
  noConnection,
  type DataState,
} from '../../../../common/data_state';
import { StringExtension } from '../../../../common/utils/string_extension';
import { ColorExtension } from '../../../../common/utils/color_extension';
import { MyConnectivity } from '../../../../config/connectivity/my_connectivity';
import type { ConnectionKind } from '../../../../config/connectivity/connectivity_monitor';
import { PreferencesStore } from '../../../../config/prefs/preferences_store';
import { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import { FileExtension } from '../../../../config/path/file_extension';
import { AppLocale } from '../../../../l10n/app_locale';
import type { CompanyModel } from '../../../../common/records/company_model';
import { builtInCompanies, shownCompanyIds } from '../../../../common/records/built_in_companies';
import type { UserModel } from '../../data/models/user_model';
import { SettingRepository, userImageFolder } from '../../repositories/setting_repository';
import { SettingTexts } from '../../repositories/setting_texts';
import { defaultHighlightColorText, defaultLocale, SettingState } from './setting_state';
import type { SyncStep } from './sync_step';
import { settingSlots, type CompanySource } from './setting_slots';
import { withOriginLock } from '../../../../config/sync/origin_lock';
import { UploadRetry } from '../../../../config/sync/upload_retry';
import { appLifecycle } from '../../../../config/platform/app_lifecycle';

export { userImageFolder };

const pictureExtensions = new Set(['.png', '.jpg', '.jpeg']);

/**
 * The avatar is a plain file name inside "user/image/": a name that could
 * reach another folder counts as no picture.
 */
export function isPlainFileName(name: string | undefined): name is string {
  return (
    name !== undefined &&
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f\u007f]/.test(name)
  );
}

/** Whether the user's picture is fetched: png, jpg or jpeg, in any letter case. */
export function shouldDownloadAvatar(avatar: string | undefined): avatar is string {
  if (!isPlainFileName(avatar)) return false;
  return pictureExtensions.has(StringExtension.fileExt(avatar).toLowerCase());
}

export interface SettingCubitOptions {
  /** The upload run's steps, in order (the ones the app filled in unless given). */
  syncSteps?: readonly SyncStep[];
  /** Where the company list comes from (the one the app filled in unless given). */
  companySource?: () => CompanySource | undefined;
  /**
   * Retries a run that left records unsent while online, with a growing
   * wait, and runs again when the app comes back to the foreground.
   */
  retryUploads?: boolean;
  /** The first wait of those retries (about 30 s unless given). */
  retryFirstMs?: number;
  /** The records still waiting for the server, read after a run (a retry is due while any wait). */
  unsentCount?: () => Promise<number>;
}

function sameKinds(
  a: readonly ConnectionKind[] | undefined,
  b: readonly ConnectionKind[],
): boolean {
  return a !== undefined && a.length === b.length && a.every((k, i) => k === b[i]);
}

/** The alpha of every colour the highlight dialog offers (50 %). */
const halfOpaque = 0x80;

/**
 * A stored colour comes back at half opacity, as the dialog chose it (the text
 * form keeps no alpha); with none stored the default is opaque.
 */
function readHighlightColor(prefs: PrefsOperator): number {
  const stored = prefs.getHighlightColor();
  if (stored === undefined) return StringExtension.hexToColor(defaultHighlightColorText);
  try {
    return ((StringExtension.hexToColor(stored) & 0xffffff) | (halfOpaque << 24)) >>> 0;
  } catch (e) {
    // a value this build never writes; the default keeps the app starting
    debugPrint(String(e));
    return StringExtension.hexToColor(defaultHighlightColorText);
  }
}

/** The application-wide settings, the signed-in user and the connectivity-driven upload. */
export class SettingCubit extends Cubit<SettingState> {
  readonly prefsOperator: PrefsOperator;
  readonly settingRepository: SettingRepository;
  private readonly syncSteps: readonly SyncStep[] | undefined;
  private readonly companySource: () => Promise<CompanySource | undefined>;
  private _connectivitySubscription: (() => void) | undefined;
  private readonly retry: UploadRetry | undefined;
  private readonly unsentCount: (() => Promise<number>) | undefined;
  private readonly stopLifecycle: (() => void) | undefined;
  private lastKinds: ConnectionKind[] | undefined;
  private running: Promise<void> | undefined;

  constructor(options: SettingCubitOptions = {}) {
    const prefs = new PrefsOperator(locator.get(PreferencesStore));
    super(
      new SettingState({
        coList: [],
        isDarkMode: false,
        isCheckedSpell: prefs.getIsCheckedSpell(),
        isAddTagAndNote: prefs.getIsAddTagAndNote(),
        isShowHighlight: prefs.getIsShowHighlight(),
        isAutoScroll: prefs.getIsAutoScroll(),
        highlightColor: readHighlightColor(prefs),
        locale: defaultLocale,
        user: undefined,
        userImageByte: new Uint8Array(0),
      }),
    );
    this.prefsOperator = prefs;
    this.settingRepository = locator.get(SettingRepository);
    this.syncSteps = options.syncSteps;
    const given = options.companySource;
    this.companySource = given ? async () => given() : () => settingSlots().companySource();
    this._connectivitySubscription = MyConnectivity.monitor.onConnectivityChanged((kinds) =>
      this.onConnectivityReport(kinds),
    );
    if (options.retryUploads === true) {
      this.unsentCount = options.unsentCount;
      this.retry = new UploadRetry({
        run: () => this.fetchSendInfoToServer(),
        firstMs: options.retryFirstMs,
      });
      this.stopLifecycle = appLifecycle().listen((state) => {
        if (state === 'resumed') void this.fetchSendInfoToServer();
      });
    }
  }

  /** A run with records left unsent while online is tried again later; a clean one ends the retries. */
  private async afterRun(stepsClean: boolean): Promise<void> {
    const retry = this.retry;
    if (!retry || this.isClosed) return;
    let clean = stepsClean;
    if (clean && this.unsentCount) clean = (await this.unsentCount().catch(() => 0)) === 0;
    // offline, the next network change starts the run
    if (!clean && !(await MyConnectivity.checkConnectivity())) return;
    retry.settle(clean);
  }

  private onConnectivityReport(kinds: ConnectionKind[]): void {
    // a report equal to the one before it is not delivered again
    if (sameKinds(this.lastKinds, kinds)) return;
    this.lastKinds = [...kinds];
    if (kinds.includes('mobile') || kinds.includes('wifi')) {
      void this.fetchSendInfoToServer();
    }
  }

  async init(): Promise<void> {
    const user = await this.settingRepository.getUserFromDb();
    const isDark = this.prefsOperator.getThemeData() ?? false;
    this.emit(
      this.state.copyWith({ newUser: user, newIsDarkMode: isDark, newLocale: this.getLocale() }),
    );
    await this.getCompanies();
  }

  /** The stored language, "fa" when none, without a country. */
  getLocale(): AppLocale {
    return new AppLocale(this.prefsOperator.getLanguageCode() ?? 'fa');
  }

  async getCompanies(): Promise<void> {
    const source = await this.companySource();
    const result = source ? await source.fetchGetAllCompany() : new DataFailed(noConnection);
    let list: readonly CompanyModel[];
    const fetched = result.ok ? result.data : [];
    if (fetched.length > 0) {
      const shown = new Set(shownCompanyIds());
      list = fetched.filter((c) => shown.has(c.id));
    } else {
      list = [...builtInCompanies()];
    }
    this.emit(this.state.copyWith({ newCoList: list }));
  }

  changeTheme(): void {
    const next = !this.state.isDarkMode;
    new PrefsOperator(locator.get(PreferencesStore)).saveThemeData(next);
    this.emit(this.state.copyWith({ newIsDarkMode: next }));
  }

  changeCheckSpell(): void {
    const next = !this.state.isCheckedSpell;
    void this.prefsOperator.setIsCheckedSpell(next);
    this.emit(this.state.copyWith({ newIsCheckedSpell: next }));
  }

  changeShowHighlight(): void {
    const next = !this.state.isShowHighlight;
    void this.prefsOperator.setIsShowHighlight(next);
    this.emit(this.state.copyWith({ newIsShowHighlight: next }));
  }

  changeAutoScroll(): void {
    const next = !this.state.isAutoScroll;
    void this.prefsOperator.setIsAutoScroll(next);
    this.emit(this.state.copyWith({ newIsAutoScroll: next }));
  }

  changeShowAddTagAndNote(): void {
    const next = !this.state.isAddTagAndNote;
    void this.prefsOperator.setIsAddTagAndNote(next);
    this.emit(this.state.copyWith({ newIsAddTagAndNote: next }));
  }

  /** Stores "#rrggbb" (alpha dropped) and keeps the colour as given for this run. */
  changeHighlightColor(color: number): void {
    void this.prefsOperator.setHighlightColor(ColorExtension.toHex(color));
    this.emit(this.state.copyWith({ newHighlightColor: color >>> 0 }));
  }

  /**
   * Refreshes the user: from the server when it can be reached (fetching the
   * picture when it is one), else from the store. A failure carries the text
   * to show, and the user held so far stays.
   */
  async getUserFromServerCacheInDb(): Promise<DataState<UserModel>> {
    const fetched = await this.settingRepository.fetchGetUserFromServer();
    if (!fetched.ok) {
      if (fetched.error !== noConnection) return fetched;
      const stored = await this.settingRepository.getUserFromDb();
      if (!stored) return new DataFailed(SettingTexts.userRefresh);
      this.emit(this.state.copyWith({ newUser: stored }));
      return new DataSuccess(stored);
    }
    const user = fetched.data;
    if (shouldDownloadAvatar(user.avatar)) {
      // written once, into the picture folder, where the bytes are read from below;
      // a failed download keeps the picture stored before
      const saved = await this.settingRepository.fetchDownloadUserFile(
        user.id,
        user.avatar,
        userImageFolder,
      );
      if (!saved.ok) debugPrint('fetchDownloadUserFile ' + saved.error);
    }
    this.settingRepository.saveUserInDb(user);
    this.emit(this.state.copyWith({ newUser: user }));
    void this.onGetUserImageAsBytes();
    return fetched;
  }

  async onGetUserImageAsBytes(): Promise<void> {
    let bytes: Uint8Array = new Uint8Array(0);
    const avatar = this.state.user?.avatar;
    if (this.state.user && isPlainFileName(avatar)) {
      try {
        if (await FileExtension.checkIsFileExist(avatar, userImageFolder)) {
          bytes = await FileExtension.getFileAsBytes(avatar, userImageFolder);
        }
      } catch (e) {
        debugPrint(String(e));
      }
    }
    this.emit(this.state.copyWith({ newUserImageByte: bytes }));
  }

  /**
   * Uploads what was left unsent, one step after another. Only one run at a
   * time: a call while a run is going answers that run, and a run of another
   * tab is waited for. Each step runs on its own: one that answers a failure
   * or throws is logged and the next one still runs, except that a step that
   * throws skips the steps resting on it (the card pull never follows a push
   * that broke midway).
   */
  fetchSendInfoToServer(): Promise<void> {
    if (this.running) return this.running;
    const run = withOriginLock('upload-run', () => this.runSyncSteps())
      .then((clean) => this.afterRun(clean))
      .catch((e: unknown) => debugPrint('upload run: ' + String(e)))
      .finally(() => {
        if (this.running === run) this.running = undefined;
      });
    this.running = run;
    return run;
  }

  private async runSyncSteps(): Promise<boolean> {
    const cookie = this.prefsOperator.getApiCookie();
    if (cookie === undefined || cookie === '') return true;
    const steps = this.syncSteps ?? (await settingSlots().syncSteps());
    await locator.whenComplete();
    const broken = new Set<string>();
    let clean = true;
    for (const step of steps) {
      if (this.isClosed) return clean;
      const key = step.key();
      if (!key || !locator.isRegistered(key)) continue;
      if (step.after !== undefined && broken.has(step.after)) continue;
      let result: unknown;
      try {
        result = await step.run(locator.get(key));
      } catch (e) {
        debugPrint(`${step.label} failed: ${String(e)}`);
        broken.add(step.label);
        clean = false;
        continue;
      }
      if (result instanceof DataFailed) {
        debugPrint(`${step.label} failed: ${result.error}`);
        if (result.error !== noConnection) clean = false;
      } else if (result === false) clean = false;
    }
    return clean;
  }

  protected override onClose(): void {
    this._connectivitySubscription?.();
    this._connectivitySubscription = undefined;
    this.retry?.dispose();
    this.stopLifecycle?.();
  }
}
