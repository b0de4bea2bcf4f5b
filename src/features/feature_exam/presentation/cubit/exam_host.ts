import { DataFailed } from '../../../../common/data_state';
import { debugPrint } from '../../../../base/logger';
import type { ExamModel } from '../../data/models/exam_model';
import type { ExamState } from './exam_state';

/** What the exam holder's helpers see of it: its state, and the way to replace it. */
export interface ExamHost {
  readonly state: ExamState;
  emit(state: ExamState): void;
}

/** A helper of the exam holder: reads and replaces the holder's state. */
export abstract class ExamHelper {
  constructor(private readonly host: ExamHost) {}

  protected get state(): ExamState {
    return this.host.state;
  }

  protected emit(state: ExamState): void {
    this.host.emit(state);
  }
}

/** Work started without waiting for it: whatever it answers or throws ends in a log line. */
export function inBackground(label: string, work: Promise<unknown>): void {
  work.then(
    (r) => {
      if (r instanceof DataFailed) debugPrint(`${label} failed: ${r.error}`);
    },
    (e: unknown) => debugPrint(`${label} ${String(e)}`),
  );
}

export function byPartOrder(a: ExamModel, b: ExamModel): number {
  return (a.partOrder ?? 0) - (b.partOrder ?? 0);
}
