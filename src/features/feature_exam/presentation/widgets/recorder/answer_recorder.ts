import { debugPrint } from '../../../../../base/logger';
import { PathOperator } from '../../../../../config/path/path_operator';
import {
  answerRecordConfig,
  type AudioRecorder,
  type RecordState,
} from '../../../../../config/platform/audio_recorder';
import { newRecordId } from '../../../../../common/records/i_syncable_entity';

/** A recording ends by itself once this many whole minutes are counted. */
export const maxRecordMinutes = 3;

/** The answer folder of an exam, relative to the documents folder. */
export function answerFolder(examId: number): string {
  return `${examId}/questions/answer`;
}

export interface AnswerRecorderHost {
  /** The page's recording flag (it also pauses the question's audio when set). */
  setRecordingVal(value: boolean): void;
  /** The exam of the open section part, 0 when there is none. */
  examId(): number;
  /** A finished recording: its file and its id. */
  onStop(path: string, id: string): void;
  /** The learner refused the microphone. */
  onRefused(): void;
  /** Something shown changed. */
  onChange(): void;
}

/**
 * What the record button does, apart from drawing it: start and stop, the
 * one-second counter with its three-minute stop, and the page's recording
 * flag, which is cleared by every stop, every failed start and leaving.
 */
export class AnswerRecorder {
  recordDuration = 0;
  recordState: RecordState = 'stopped';
  recordId = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly unsubscribe: () => void;
  /** A start attempt is under way; a tap meanwhile would start a second recording. */
  private starting = false;
  private flag = false;
  private disposed = false;

  constructor(
    private readonly recorder: AudioRecorder,
    private readonly host: AnswerRecorderHost,
    private readonly newId: () => string = newRecordId,
  ) {
    this.unsubscribe = recorder.state.subscribe((s) => this.updateRecordState(s));
  }

  tap(): void {
    if (this.disposed || this.starting) return;
    if (this.recordState === 'stopped') void this.start();
    else void this.stop();
  }

  async start(): Promise<void> {
    this.starting = true;
    this.setFlag(true);
    this.recordId = this.newId();
    this.host.onChange();
    try {
      if (!(await this.recorder.hasPermission())) {
        this.setFlag(false);
        this.host.onRefused();
        return;
      }
      const folder = await PathOperator.createFolderIfNotExist(answerFolder(this.host.examId()));
      if (this.disposed) return;
      await this.recorder.start(answerRecordConfig, `${folder}${this.recordId}.m4a`);
      this.recordDuration = 0;
      this.startTimer();
    } catch (e) {
      debugPrint(`record start ${String(e)}`);
      this.setFlag(false);
    } finally {
      this.starting = false;
    }
  }

  async stop(): Promise<void> {
    this.setFlag(false);
    const id = this.recordId;
    let path: string | undefined;
    try {
      path = await this.recorder.stop();
    } catch (e) {
      debugPrint(`record stop ${String(e)}`);
    }
    if (path !== undefined && !this.disposed) this.host.onStop(path, id);
  }

  /** Leaving: a recording under way is dropped and makes no answer. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer();
    this.unsubscribe();
    void this.recorder.dispose();
    if (this.flag) this.setFlag(false);
  }

  private updateRecordState(state: RecordState): void {
    this.recordState = state;
    if (state === 'stopped') {
      this.cancelTimer();
      this.recordDuration = 0;
    } else {
      this.startTimer();
    }
    this.host.onChange();
  }

  private startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.recordDuration += 1;
      this.host.onChange();
      if (Math.floor(this.recordDuration / 60) === maxRecordMinutes) {
        this.cancelTimer();
        void this.stop();
      }
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private setFlag(value: boolean): void {
    this.flag = value;
    this.host.setRecordingVal(value);
  }
}

/** The elapsed time as "mm : ss" (minutes not limited to 59). */
export function formatRecordTime(seconds: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}
