/*
 * Supplies the concrete work behind each step of a log-out. The object built by `appLogoutSteps`
 * joins dialogs, connectivity, upload, counting, deletion and restart, while its caller decides
 * when each step runs. Between steps it keeps just the open question, shared by `confirm` and
 * `endConfirm`. Stores and services are looked up in `locator` when a step runs, so steps that
 * read or delete data need the registry as it stands before `resetRegistry`. Counting walks a
 * table of stores and tolerates stores that are not registered.
 */
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { locator, type LocatorKey } from '../../../../config/locator';
import { appRestart } from '../../../../config/app_restart';
import { MyConnectivity } from '../../../../config/connectivity/my_connectivity';
import { IsarDatabase } from '../../../../config/database/isar_database';
import { PathOperator } from '../../../../config/path/path_operator';
import { PackageInfo } from '../../../../config/platform/package_info';
import { PreferencesStore } from '../../../../config/prefs/preferences_store';
import { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { ExamDbProvider } from '../../../feature_exam/data/data_source/local/exam_db_provider';
import { ExamPartSessionsDbProvider } from '../../../feature_exam/data/data_source/local/exam_part_sessions_db_provider';
import { ExamSessionsDbProvider } from '../../../feature_exam/data/data_source/local/exam_sessions_db_provider';
import { ResponseDbProvider } from '../../../feature_exam/data/data_source/local/response_db_provider';
import { recordedAnswersFolder } from '../../../feature_exam/repositories/response_repository';
import {
  LeitnerActionDbProvider,
  LeitnerDBProvider,
  LeitnerTagDbProvider,
  UserLeitnerWordDbProvider,
} from '../../../feature_leitner/data/data_source/local/leitner_db_providers';
import type { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { UserLogDbProvider } from '../../../feature_user_log/data/data_source/local/user_log_db_provider';
import {
  MockScoreDbProvider,
  RealScoreTargetDbProvider,
} from '../../data/data_source/local/goal_db_providers';
import { logoutCancel, logoutConfirm, showStayingLogoutDialog } from '../widgets/logout_dialog';
import type { LogoutSteps } from './logout';

export const unsyncedQuestion = (count: number) =>
  `${count} مورد از فعالیت‌های شما هنوز به سرور نرسیده است و با خروج از این دستگاه پاک می‌شود. باز هم خارج می‌شوید؟`;
/** The folder of the user's own files (the picture under "user/image/"). */
const userFolder = 'user';

export const unsyncedTitle = 'داده‌های ارسال‌نشده';

/** A store's records still waiting for the server. */
interface UnsyncedCount {
  key: LocatorKey<unknown>;
  /**
   * The parameter is `never` so that functions taking different provider types all fit this one
   * interface. The price is a cast at the call, and the compiler cannot check that `key` and
   * `count` belong together; each table row has to pair them correctly.
   */
  count(provider: never): Promise<number>;
  /** Sent only when the learner asks (a recording), not by the upload run. */
  onRequest?: true;
}

/**
 * The stores hand back whole rows, not a number, so the rows are loaded and just their length is
 * used.
 */
const len = async (rows: Promise<readonly unknown[]>) => (await rows).length;

/**
 * One row per query, not per store: `ResponseDbProvider` stands here twice because its answers and
 * its speaking recordings come from separate queries, and just the recordings carry `onRequest`. A
 * new store with uploads needs a row here, or the log-out question will not count its records.
 */
const unsyncedCounts: UnsyncedCount[] = [
  {
    key: ExamSessionsDbProvider,
    count: (p: ExamSessionsDbProvider) => len(p.getExamSessionNotSync()),
  },
  {
    key: ExamPartSessionsDbProvider,
    count: (p: ExamPartSessionsDbProvider) => len(p.getExamPartSessionNotSync()),
  },
  { key: ResponseDbProvider, count: (p: ResponseDbProvider) => len(p.getNotSyncResponse()) },
  {
    key: ResponseDbProvider,
    count: (p: ResponseDbProvider) => len(p.getNotUploadedSpeakingResponse()),
    onRequest: true,
  },
  { key: UserLogDbProvider, count: (p: UserLogDbProvider) => len(p.getNotSyncLogs()) },
  {
    key: RealScoreTargetDbProvider,
    count: (p: RealScoreTargetDbProvider) => len(p.getNotSyncRTarget()),
  },
  { key: MockScoreDbProvider, count: (p: MockScoreDbProvider) => len(p.getNotSyncMTarget()) },
  { key: LeitnerDBProvider, count: (p: LeitnerDBProvider) => len(p.getNotSyncLeitnerCard()) },
  { key: LeitnerTagDbProvider, count: (p: LeitnerTagDbProvider) => len(p.getNotSyncTags()) },
  {
    key: LeitnerActionDbProvider,
    count: (p: LeitnerActionDbProvider) => len(p.getAllNotSyncAction()),
  },
  {
    key: UserLeitnerWordDbProvider,
    count: (p: UserLeitnerWordDbProvider) => len(p.getNotSyncUserLeitnerWord()),
  },
];

/**
 * Every record of the registered stores that the server does not have yet;
 * with `runOnly`, only those an upload run sends (what a retry can still deliver).
 */
export async function countUnsyncedRecords(runOnly = false): Promise<number> {
  let total = 0;
  for (const c of unsyncedCounts) {
    // With 2 unsent sessions and 3 recordings not uploaded, the plain count gives 5 and the
    // `runOnly` count gives 2, since the recordings' row is skipped. The registration test comes
    // first so that an absent store is never asked for.
    if (!locator.isRegistered(c.key) || (runOnly && c.onRequest)) continue;
    // A query that rejects adds 0 and the loop goes on, so one unreadable store does not stop the
    // log-out from asking its question.
    total += await c.count(locator.get(c.key) as never).catch(() => 0);
  }
  return total;
}

/**
 * Answers through `navigator.pop`: false for the cancel button, true for the confirm button. That
 * value becomes the result of the `showDialog<boolean>` call in `confirmUnsynced`.
 */
function UnsyncedDialog({ count }: { count: number }) {
  const r = useResponsive();
  const theme = useTheme();
  const navigator = useNavigator();
  return (
    <div
      data-testid="logout-unsynced-dialog"
      style={{
        background: theme.palette.background.default,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        width: r.screenWidthRate(290),
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <span style={{ fontWeight: 700, fontSize: 16 * r.fontVar() }}>{unsyncedTitle}</span>
      <span style={{ fontSize: 13 * r.fontVar(), lineHeight: 1.9 }}>{unsyncedQuestion(count)}</span>
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => navigator.pop(false)}
          sx={{ flex: 1, borderRadius: '8px' }}
        >
          {logoutCancel}
        </Button>
        <Button
          variant="outlined"
          color="error"
          data-testid="logout-unsynced-confirm"
          onClick={() => navigator.pop(true)}
          sx={{ flex: 1, borderRadius: '8px' }}
        >
          {logoutConfirm}
        </Button>
      </div>
    </div>
  );
}

/** The app's log-out: its dialogs on `navigator`, its services from the registry. */
export function appLogoutSteps(navigator: AppNavigator, settingCubit: SettingCubit): LogoutSteps {
  // Kept outside the returned object so that `endConfirm` can close the dialog that `confirm`
  // opened. It is undefined until then, which makes `endConfirm` without a question a no-op.
  let question: ReturnType<typeof showStayingLogoutDialog> | undefined;
  return {
    // Hands back just the answer; the dialog handle stays in `question`, because answering and
    // closing are separate steps here.
    confirm: () => (question = showStayingLogoutDialog(navigator)).answer,
    endConfirm: () => question?.close(),
    isOnline: () => MyConnectivity.checkConnectivity(),
    upload: () => settingCubit.fetchSendInfoToServer(),
    countUnsynced: countUnsyncedRecords,
    confirmUnsynced: (count) =>
      navigator.showDialog<boolean>(() => <UnsyncedDialog count={count} />, {
        paperSx: { borderRadius: '12px', overflow: 'hidden' },
      }),
    packageVersion: async () => (await PackageInfo.fromPlatform()).version,
    // Exams and part sessions are both read, so an exam named only by a session is found too. The
    // set drops repeats: exams 3 and 5 with sessions for 5, 5 and 8 give [3, 5, 8]. The ids are
    // meant for `deleteUserFiles` and have to be collected while the stores can still be read,
    // thus ahead of `deleteDatabase`.
    async examIdsWithFiles() {
      const ids = new Set<number>();
      if (locator.isRegistered(ExamDbProvider)) {
        for (const e of await locator.get(ExamDbProvider).getAll()) ids.add(e.id);
      }
      if (locator.isRegistered(ExamPartSessionsDbProvider)) {
        for (const s of await locator.get(ExamPartSessionsDbProvider).getAll()) ids.add(s.examId);
      }
      return [...ids];
    },
    deleteDatabase: () => locator.get(IsarDatabase).closeAndDelete(),
    // Removes the whole user folder, but inside an exam's folder just the recorded answers: id 7
    // deletes `7/` plus `recordedAnswersFolder` and leaves the rest of `7`. Deletions run one
    // after another, so a rejected one ends the step before the later ids.
    async deleteUserFiles(examIds) {
      await PathOperator.deleteDirectory(await PathOperator.getFilePath(userFolder));
      for (const id of examIds) {
        await PathOperator.deleteDirectory(
          await PathOperator.getFilePath(`${id}/${recordedAnswersFolder}`),
        );
      }
    },
    clearPreferences: async () => {
      await locator.get(PreferencesStore).clear();
    },
    // Belongs after `clearPreferences`, which would wipe the version again. The flush is awaited
    // before the step counts as done.
    saveAppVersion: async (version) => {
      locator.get(PrefsOperator).saveAppVersion(version);
      await locator.get(PreferencesStore).flush();
    },
    resetRegistry: () => locator.reset(),
    initLocator: async () => {
      const restart = appRestart();
      // Throws, so the log-out cannot go on as if the services had been built again. `runNewApp`
      // differs: without an installed restart it quietly does nothing.
      if (!restart) throw new Error('No app restart installed');
      await restart.initLocator();
    },
    runNewApp: () => appRestart()?.runNewApp(),
  };
}
