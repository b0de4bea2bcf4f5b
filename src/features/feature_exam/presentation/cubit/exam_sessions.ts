import { DataFailed, DataSuccess, type DataState } from '../../../../common/data_state';
import { debugPrint } from '../../../../base/logger';
import { DateTime } from '../../../../base/date_time';
import { StateEnum } from '../../../feature_user_log/data/models/state_enum';
import type { UserLog } from '../../../feature_user_log/data/models/user_log';
import type { UserLogRepository } from '../../../feature_user_log/repositories/user_log_repository';
import { ExamMode } from '../../data/models/exam_mode';
import { ExamPartSession } from '../../data/models/exam_part_session';
import { ExamSession } from '../../data/models/exam_session';
import { newRecordId } from '../../../../common/records/i_syncable_entity';
import type { ResponseRepository } from '../../repositories/response_repository';
import { ExamHelper, type ExamHost } from './exam_host';
import { ExamSessionComplete, ExamSessionInitial, ExamSessionLoading } from './exam_session_status';

/** The failure `openExam` answers when no part session could be had: the text to show. */
export const openExamFailed = 'اتصال برقرار نشد.';

/** A log ended at most this many whole seconds ago goes on when a part of its kind opens again. */
export const logContinuationSeconds = 30;

/**
 * The open exam session, its part sessions and the part's activity log.
 * Session work (open, resume, close, part-session look-ups) runs one at a time.
 */
export class ExamSessions extends ExamHelper {
  /** The tail of the session work, one at a time. */
  private sessionWork: Promise<unknown> = Promise.resolve();

  constructor(
    host: ExamHost,
    private readonly responseRepository: ResponseRepository,
    private readonly userLogRepository: UserLogRepository,
  ) {
    super(host);
  }

  /** A log of state `none`, held while no activity runs. */
  placeholderLog(): UserLog {
    return this.userLogRepository.startLog(StateEnum.none.code);
  }

  /**
   * Runs `work` once all session work started before it has ended. Two quick
   * openings would otherwise both find no session open and each create one,
   * and a close could land between an opening's steps.
   */
  serially<R>(work: () => Promise<R>): Promise<R> {
    const run = this.sessionWork.then(work);
    this.sessionWork = run.catch(() => undefined);
    return run;
  }

  /**
   * Starts the part's activity log (or continues the previous one), makes
   * sure an exam session is open and that it holds a part session of the
   * part type. Answers that part session, or `openExamFailed` when none could
   * be stored: the part then has nothing to keep its answers under. One
   * opening at a time: a second call waits for the first and finds its session.
   */
  openExam(examId: number, examPartType: number): Promise<DataState<ExamPartSession>> {
    return this.serially(async () => {
      try {
        return await this.openExamNow(examId, examPartType);
      } catch (e) {
        debugPrint(`openExam ${examId} ${examPartType}: ${String(e)}`);
        // a session left loading would turn every later opening away
        if (this.state.examSessionStatus instanceof ExamSessionLoading) {
          this.emit(this.state.copyWith({ newExamSessionStatus: new ExamSessionInitial() }));
        }
        return new DataFailed(openExamFailed);
      }
    });
  }

  private async openExamNow(
    examId: number,
    examPartType: number,
  ): Promise<DataState<ExamPartSession>> {
    if (!this.continuesLog(this.state.examLog, examPartType)) {
      this.emit(this.state.copyWith({ newExamLog: this.userLogRepository.startLog(examPartType) }));
    } else {
      // the held log runs again: kept as running, so a close of the app keeps this stretch too
      this.userLogRepository.resumeLog(this.state.examLog);
    }
    const status = this.state.examSessionStatus;
    if (status instanceof ExamSessionComplete) {
      // the open session is reused whichever exam it was opened for
      const held = this.heldPart(examPartType);
      if (held) return new DataSuccess(held);
      return this.setExamSessionPartId(examPartType, examId, status.examSession.id);
    }
    if (status instanceof ExamSessionLoading) {
      // only an opening sets this, and openings run one at a time
      return new DataFailed(openExamFailed);
    }
    this.emit(this.state.copyWith({ newExamSessionStatus: new ExamSessionLoading() }));
    const id = newRecordId();
    const session = new ExamSession({ id, cid: id, examId, startTime: DateTime.nowUtc() });
    const created = await this.responseRepository.createExamSession(session);
    if (!created.ok) debugPrint('createExamSession ' + created.error);
    // A resumed part session whose exam session was not found keeps its own
    // exam session: it may be on the server already, with answers under it.
    const held = this.heldPart(examPartType);
    const part = held
      ? new DataSuccess(held)
      : await this.setExamSessionPartId(examPartType, examId, session.id);
    this.emit(this.state.copyWith({ newExamSessionStatus: new ExamSessionComplete(session) }));
    return part;
  }

  /** The first part session of the type in the open exam session. */
  private heldPart(examPartType: number): ExamPartSession | undefined {
    return this.state.examSessionParts.find((p) => p.examPartType === examPartType);
  }

  /**
   * Whether the held log goes on for a part of this type: same kind, ended at
   * most 30 whole seconds ago, and not yet accepted by the server. An accepted
   * log ended again would be stored and uploaded a second time, and its time
   * counted twice, so a new log starts then.
   */
  private continuesLog(log: UserLog, examPartType: number): boolean {
    if (log.state === StateEnum.none || log.state.code !== examPartType) return false;
    const seconds = Math.trunc(DateTime.nowUtc().differenceMicros(log.endDate) / 1_000_000);
    if (seconds > logContinuationSeconds) return false;
    return !this.userLogRepository.isAccepted(log);
  }

  /**
   * Creates, stores and posts a part session of the exam session, in
   * practice mode. It joins the state only when it was stored: a part session
   * that is not on the device would take answers the upload can never place.
   */
  async setExamSessionPartId(
    examPartType: number,
    examId: number,
    examSessionId: string,
  ): Promise<DataState<ExamPartSession>> {
    const part = this.newPartSession(examPartType, examId, examSessionId);
    const created = await this.responseRepository.createExamPartSession(part);
    if (!created.ok) {
      debugPrint('createExamPartSession ' + created.error);
      return new DataFailed(openExamFailed);
    }
    this.emit(this.state.copyWith({ newExamSessionParts: [...this.state.examSessionParts, part] }));
    return new DataSuccess(part);
  }

  private newPartSession(
    examPartType: number,
    examId: number,
    examSessionId: string,
  ): ExamPartSession {
    const id = newRecordId();
    return new ExamPartSession({
      id,
      cid: id,
      examId,
      mode: ExamMode.practice,
      examPartType,
      startTime: DateTime.nowUtc(),
      examSessionId,
    });
  }

  /**
   * The open exam session's part session of the type; one is made and
   * stored (not posted: the answer upload posts it before its first answer)
   * when missing. None when it could not be stored, or when no exam session
   * is open (the answer screens exist only inside an opened part).
   */
  getExamSessionPartId(examPartType: number): Promise<ExamPartSession | undefined> {
    return this.serially(async () => {
      const status = this.state.examSessionStatus;
      if (!(status instanceof ExamSessionComplete)) {
        debugPrint(`getExamSessionPartId ${examPartType}: no exam session is open`);
        return undefined;
      }
      const held = this.heldPart(examPartType);
      if (held) return held;
      const session = status.examSession;
      const part = this.newPartSession(examPartType, session.examId, session.id);
      const stored = await this.responseRepository.addOrUpdateExamPartSessionInDb(part);
      if (!stored.ok) {
        debugPrint('addOrUpdateExamPartSessionInDb ' + stored.error);
        return undefined;
      }
      this.emit(
        this.state.copyWith({ newExamSessionParts: [...this.state.examSessionParts, part] }),
      );
      return part;
    });
  }

  /**
   * Takes up a stored part session again (the learner chose to resume it).
   * With no exam session open, its own stored exam session is opened; when
   * that is not on the device, the next `openExam` opens a new one and moves
   * the part session into it. It replaces a held part session of its type.
   */
  resumeExamPartSession(part: ExamPartSession): Promise<void> {
    return this.serially(async () => {
      const parts = [
        ...this.state.examSessionParts.filter((p) => p.examPartType !== part.examPartType),
        part,
      ];
      if (this.state.examSessionStatus instanceof ExamSessionInitial) {
        // a part session without an exam session is looked up under a blank id, which finds none
        const session = await this.onfetchGetExamSessionById(part.examSessionId ?? ' ');
        if (session) {
          this.emit(
            this.state.copyWith({
              newExamSessionStatus: new ExamSessionComplete(session),
              newExamSessionParts: parts,
            }),
          );
          return;
        }
      }
      this.emit(this.state.copyWith({ newExamSessionParts: parts }));
    });
  }

  /**
   * Ends the open exam session (the part's own closing has ended its log),
  /** Ends the open exam session: no part sessions, and the placeholder log. */
  endSession(): Promise<void> {
    return this.serially(async () => {
      this.emit(
        this.state.copyWith({
          newExamSessionParts: [],
          newExamSessionStatus: new ExamSessionInitial(),
          newExamLog: this.placeholderLog(),
        }),
      );
    });
  }

  /** The newest stored part session of the exam and type, or none. */
  async hasResumeData(examId: number, examPartType: number): Promise<ExamPartSession | undefined> {
    return (await this.onGetExamPartSessionsByExamIdSType(examId, examPartType))[0];
  }

  async onfetchGetExamSessionById(id: string): Promise<ExamSession | undefined> {
    const found = await this.responseRepository.fetchGetExamSessionById(id);
    return found.ok ? found.data : undefined;
  }

  /** The exam's stored part sessions of the type, newest `startTime` first. */
  async onGetExamPartSessionsByExamIdSType(
    examId: number,
    examPartType: number,
  ): Promise<ExamPartSession[]> {
    const found = await this.responseRepository.fetchGetExamPartSessionsByExamIdSType(
      examId,
      examPartType,
    );
    return found.ok ? found.data : [];
  }
}
