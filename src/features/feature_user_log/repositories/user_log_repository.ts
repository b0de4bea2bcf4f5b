import type { AxiosResponse } from 'axios';
import {
  DataFailed,
  DataSuccess,
  failureOf,
  noConnection,
  serverFailed,
  type DataState,
} from '../../../common/data_state';
import { asObject } from '../../../common/json/json_reader';
import { debugPrint } from '../../../base/logger';
import { notStoredOnDeviceText } from '../../../common/store_failed_text';
import { CustomSnackBar, SnackBarType } from '../../../common/widgets/snack_bar_host';
import { DateTime } from '../../../base/date_time';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { bodyText } from '../../../config/http/body_text';
import { withOriginLock } from '../../../config/sync/origin_lock';
import { OpenLogBook } from './open_log_book';
import type { PackageInfo } from '../../../config/platform/package_info';
import { newRecordId } from '../../../common/records/i_syncable_entity';
import { mapText } from '../../../common/utils/map_text';
import type { UserLogDbProvider } from '../data/data_source/local/user_log_db_provider';
import type { UserLogApiProvider } from '../data/data_source/remote/user_log_api_provider';
import { StateEnum } from '../data/models/state_enum';
import { UserLog } from '../data/models/user_log';

/** The UI toolkit and platform the build tag names before the version. */
export const frontVersionPrefix = 'React-Android-';
/** The failure of a store write or delete (the store provider has logged why). */
export const storeFailed = 'Store Failed';

const line = (step: string, log: UserLog) => `userLog: ${step} ${mapText(log.toJson2())}`;

/**
 * The activity-time log: logs are made in the caller's memory, stored when
 * ended, uploaded by the pass and removed from the device once the server has
 * them. No operation throws; a failure is logged and answered as `DataFailed`.
 */
export class UserLogRepository {
  /** The pass running now, if any. */
  private running: Promise<void> | undefined;
  /** The one pass queued behind it, shared by every call made while it runs. */
  private queued: Promise<void> | undefined;
  /** The logs the server accepted in this run, with the end it was sent; their rows are gone. */
  private readonly acceptedEnds = new Map<string, DateTime>();
  /**
   * A log accepted while it went on: the id and start under which the rest
   * of it goes, so a log object still held keeps one row and no time twice.
   */
  private readonly successors = new Map<string, { id: string; start: DateTime }>();

  constructor(
    readonly packageInfo: PackageInfo,
    readonly userLogDbProvider: UserLogDbProvider,
    readonly userLogApiProvider: UserLogApiProvider,
    readonly openLogs: OpenLogBook = new OpenLogBook(),
  ) {}

  /**
   * Whether the server has accepted the log. The pass uploads the stored row,
   * not the caller's object, so a caller that still holds the log asks here
   * before ending it again: a log ended after its acceptance is stored anew and
   * its time would be counted twice.
   */
  isAccepted(log: UserLog): boolean {
    return log.isSynced || this.acceptedEnds.has(log.id);
  }

  /** The client build tag sent with every log. */
  getFrontVersion(): string {
    return frontVersionPrefix + this.packageInfo.version;
  }

  /**
   * A new log of the activity `code` (unknown codes give `none`), started now.
   * It is not in the log store (nothing uploads it) until it ends; it is kept
   * as running, so that a session closed before its end still stores it.
   */
  startLog(code: number): UserLog {
    const id = newRecordId();
    // One reading of the clock: two could fall in different milliseconds, and a
    // log that was never ended would then show time that nobody spent.
    const now = DateTime.nowUtc();
    const log = new UserLog({
      id,
      cid: id,
      isSynced: false,
      frontVersion: this.getFrontVersion(),
      state: StateEnum.fromCode(code),
      startDate: now,
      endDate: now,
    });
    this.openLogs.open(log);
    return log;
  }

  /** An ended log goes on (a part reopened soon after): it runs again until ended again. */
  resumeLog(log: UserLog): void {
    this.advance(log);
    this.openLogs.open(log);
  }

  /**
   * Brings a held log to the identity of its part the server does not have:
   * after an acceptance the rest goes as a new log from the accepted end.
   */
  private advance(log: UserLog): void {
    for (let next = this.successors.get(log.id); next; next = this.successors.get(log.id)) {
      log.id = log.cid = next.id;
      log.startDate = next.start;
      log.isSynced = false;
    }
    const accepted = this.acceptedEnds.get(log.id);
    if (accepted === undefined) return;
    const rest = { id: newRecordId(), start: accepted.toUtc() };
    this.successors.set(log.id, rest);
    log.id = log.cid = rest.id;
    log.startDate = rest.start;
    log.isSynced = false;
  }

  /** Stores an ended log and takes it off the running ones. */
  private async storeEnded(log: UserLog, wasId: string): Promise<DataState<UserLog>> {
    const saved = await this.fetchSaveLogToDb(log);
    if (saved.ok) {
      this.openLogs.close(log);
      if (wasId !== log.id) this.openLogs.close({ id: wasId });
    } else {
      // kept as ended in the running book, so a later pass stores it once space is back
      this.openLogs.endUnstored(wasId, log);
      CustomSnackBar.showSnack(SnackBarType.errorSnack, notStoredOnDeviceText);
    }
    return saved;
  }

  /**
   * Ends the log `milliseconds` before now (the time the learner spent away)
   * and stores it; answers the same log once written. Never rejects, and logs
   * a failed write: a closing part screen starts it without waiting for it.
   */
  endLog(log: UserLog, milliseconds: number): Promise<DataState<UserLog>> {
    return failureOf('userLog: endLog', () => {
      const wasId = log.id;
      this.advance(log);
      const end = DateTime.nowUtc().addMicroseconds(-Math.trunc(milliseconds) * 1000);
      // Time away longer than the activity (a part left open in the background)
      // would give a negative duration, which no chart can show: end at the start.
      log.endDate = end.isBefore(log.startDate) ? log.startDate.toUtc() : end;
      return this.storeEnded(log, wasId);
    });
  }

  /** Ends the log `milliseconds` before its own end date and stores it; the playlist passes start − now. */
  endLogPlayList(log: UserLog, milliseconds: number): Promise<DataState<UserLog>> {
    return failureOf('userLog: endLogPlayList', () => {
      const wasId = log.id;
      log.endDate = log.endDate.toUtc().addMicroseconds(-Math.trunc(milliseconds) * 1000);
      this.advance(log);
      if (log.endDate.isBefore(log.startDate)) log.endDate = log.startDate.toUtc();
      return this.storeEnded(log, wasId);
    });
  }

  /** Stores the log, replacing a row with the same id. */
  fetchSaveLogToDb(log: UserLog): Promise<DataState<UserLog>> {
    return failureOf('userLog: fetchSaveLogToDb', async () => {
      debugPrint(line('fetchSaveLogToDb', log));
      return (await this.userLogDbProvider.put(log))
        ? new DataSuccess(log)
        : new DataFailed(storeFailed);
    });
  }

  /** Deletes the stored row with the log's id (also a success when there was none). */
  fetchDeleteUserLogById(log: UserLog): Promise<DataState<UserLog>> {
    return failureOf('userLog: fetchDeleteUserLogById', async () => {
      debugPrint(line('fetchDeleteUserLogById', log));
      return (await this.userLogDbProvider.deleteById(log.id))
        ? new DataSuccess(log)
        : new DataFailed(storeFailed);
    });
  }

  /**
   * Sends the log's upload body when online. Answers the reply when the server
   * accepted the log (status 200); offline, no reply or any other status is a
   * failure, and nothing was sent offline.
   */
  fetchSaveLogToServer(log: UserLog): Promise<DataState<AxiosResponse>> {
    return failureOf('userLog: fetchSaveLogToServer', async () => {
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
      const body = Object.fromEntries(log.toJson());
      const res = await this.userLogApiProvider.callSaveLog(body);
      debugPrint(
        `${line('fetchSaveLogToServer', log)} body ${JSON.stringify(body)} ` +
          `reply ${res ? `${res.status} ${bodyText(res.data)}` : 'none'}`,
      );
      return res?.status === 200 ? new DataSuccess(res) : new DataFailed(serverFailed);
    });
  }

  /**
   * Uploads every stored log the server has not accepted and removes each one
   * it accepts. One pass runs at a time: a call made while a pass runs is
   * answered by one further pass after it (however many calls came meanwhile),
   * which reads the logs stored since. Resolves when the pass that covers this
   * call has ended; never rejects.
   */
  fetchSaveNotSyncLogToServer(): Promise<void> {
    if (this.queued) return this.queued;
    if (this.running) {
      // Two passes side by side would each read the same unsynced rows and post
      // every log twice, and the server would count the time twice.
      const next = this.running.then(() => {
        this.queued = undefined;
        return this.startPass();
      });
      this.queued = next;
      return next;
    }
    return this.startPass();
  }

  private startPass(): Promise<void> {
    // another tab's pass is waited for: it would post the same rows
    const pass = withOriginLock('user-log-pass', () => this.uploadPass()).finally(() => {
      if (this.running === pass) this.running = undefined;
    });
    this.running = pass;
    return pass;
  }

  private async uploadPass(): Promise<void> {
    try {
      // logs of sessions that closed during an activity, ended at their last mark
      await this.openLogs.takeAbandoned(async (logs) => {
        for (const log of logs) if (!(await this.userLogDbProvider.put(log))) return false;
        return true;
      });
      // logs stored after this read wait for the next pass
      const logs = await this.userLogDbProvider.getNotSyncLogs();
      for (const log of logs) await this.uploadOne(log);
    } catch (e) {
      debugPrint('userLog: fetchSaveNotSyncLogToServer ' + String(e));
    }
  }

  private async uploadOne(log: UserLog): Promise<void> {
    const sent = await this.fetchSaveLogToServer(log);
    if (!sent.ok) return;
    let newId: string | undefined;
    try {
      newId = UserLog.fromJson(asObject(sent.data.data, 'log reply')).id;
    } catch (e) {
      // A 200 means the server has stored the log whatever the body says;
      // sending it again would count the same time twice, so it counts as accepted.
      debugPrint(`${line('unreadable reply, taken as accepted', log)} ${String(e)}`);
    }
    this.acceptedEnds.set(log.id, log.endDate);
    log.newId = newId;
    const rest = await this.userLogDbProvider.commitAccepted(log);
    if (rest !== undefined) {
      // the log went on while it was posted: its later part waits as a log of its own
      this.successors.set(log.id, { id: rest.id, start: rest.startDate });
      this.openLogs.rebase(log.id, rest);
    } else if (this.openLogs.isOpen(log.id)) {
      // running again (a part reopened): what follows goes from the accepted end
      const next = { id: newRecordId(), start: log.endDate.toUtc() };
      this.successors.set(log.id, next);
      const held = new UserLog({ ...log, id: next.id, cid: next.id, startDate: next.start });
      this.openLogs.rebase(log.id, held);
    }
  }
}
