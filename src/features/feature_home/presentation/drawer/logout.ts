import { debugPrint } from '../../../../base/logger';
import { within } from '../../../../config/http/time_limit';

/**
 * The steps of logging out, each a service call of its own so the order can
 * be checked; `appLogoutSteps` (logout_steps.ts) gives the app's.
 */
export interface LogoutSteps {
  /** The log-out question: true only for "خروج از حساب". */
  confirm(): Promise<boolean | undefined>;
  /** Closes the question, when it stayed open after a true answer to show the wait. */
  endConfirm?(): void;
  isOnline(): Promise<boolean>;
  /** One run of the upload of what is still on the device only. */
  upload(): Promise<void>;
  /** How many records are still not on the server. */
  countUnsynced(): Promise<number>;
  /** The second question, naming how many records would be lost. */
  confirmUnsynced(count: number): Promise<boolean | undefined>;
  /** The installed version (asked at once; written after the clear). */
  packageVersion(): Promise<string>;
  /** The exams whose recorded answers lie on the device (read before the database goes). */
  examIdsWithFiles(): Promise<number[]>;
  deleteDatabase(): Promise<void>;
  /** Deletes the user's picture folder and each exam's recorded answers; exam media stay. */
  deleteUserFiles(examIds: number[]): Promise<void>;
  clearPreferences(): Promise<void>;
  saveAppVersion(version: string): Promise<void>;
  resetRegistry(): void;
  initLocator(): Promise<void>;
  /** A new root component (with a new route observer) in place of the running one. */
  runNewApp(): void;
}

/** How long log-out waits for the upload before it asks about what is left. */
export const logoutUploadLimitMs = 15_000;

export type LogoutOutcome = 'cancelled' | 'done';

async function step(label: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    // a failure here is not shown: the sequence goes on so nothing of the user is left running
    debugPrint(`logout ${label} failed: ${String(e)}`);
  }
}

let running: Promise<LogoutOutcome> | undefined;

/**
 * Logs out, one log-out at a time: a call while one runs answers that one and
 * asks nothing. Only a confirmed question goes on. Online, one upload run is
 * waited for (at most `uploadLimitMs`) first, so nothing the learner did is
 * lost silently; what is still unsent is named in a second question. Then
 * the database, the user's files and the preferences go, the version is
 * written back, and the application starts afresh at the splash.
 */
export function runLogout(
  steps: LogoutSteps,
  uploadLimitMs: number = logoutUploadLimitMs,
): Promise<LogoutOutcome> {
  if (running) return running;
  const run = logout(steps, uploadLimitMs).finally(() => {
    if (running === run) running = undefined;
  });
  running = run;
  return run;
}

async function logout(steps: LogoutSteps, uploadLimitMs: number): Promise<LogoutOutcome> {
  if ((await steps.confirm()) !== true) {
    steps.endConfirm?.();
    return 'cancelled';
  }
  let left: number;
  try {
    if (await steps.isOnline().catch(() => false)) {
      await within(uploadLimitMs, steps.upload()).catch((e: unknown) =>
        debugPrint('logout upload: ' + String(e)),
      );
    }
    left = await steps.countUnsynced().catch(() => 0);
  } finally {
    steps.endConfirm?.();
  }
  if (left > 0 && (await steps.confirmUnsynced(left)) !== true) return 'cancelled';

  const version = steps.packageVersion();
  // the version is written whatever else fails; a failed ask leaves it out
  version.catch(() => undefined);
  const examIds = await steps.examIdsWithFiles().catch(() => [] as number[]);
  await step('delete database', () => steps.deleteDatabase());
  await step('delete files', () => steps.deleteUserFiles(examIds));
  await step('clear preferences', () => steps.clearPreferences());
  await step('save version', async () => steps.saveAppVersion(await version));
  steps.resetRegistry();
  await steps.initLocator();
  steps.runNewApp();
  return 'done';
}
