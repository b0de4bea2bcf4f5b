import type { JsonObject } from '../../../../base/ordered_json';

export interface ExamProgressModelFields {
  readingVal: number;
  listeningVal: number;
  speakingVal: number;
  writingVal: number;
}

/**
 * An exam's progress per skill: the share answered, rounded to two places; all
 * four are -1 while the exam's content is being downloaded. Never stored.
 */
export class ExamProgressModel {
  readingVal: number;
  listeningVal: number;
  speakingVal: number;
  writingVal: number;

  constructor(f: ExamProgressModelFields) {
    this.readingVal = f.readingVal;
    this.listeningVal = f.listeningVal;
    this.speakingVal = f.speakingVal;
    this.writingVal = f.writingVal;
  }

  /**
   * Whether the exam's content counts as on the device: there is a progress
   * record and none of its values is the downloading mark -1.
   */
  static isContentOnDevice(progress: ExamProgressModel | undefined): boolean {
    if (!progress) return false;
    const { readingVal, listeningVal, speakingVal, writingVal } = progress;
    return readingVal !== -1 && listeningVal !== -1 && speakingVal !== -1 && writingVal !== -1;
  }

  /** For printing only. */
  toJson(): JsonObject {
    return {
      readingVal: this.readingVal,
      listeningVal: this.listeningVal,
      speakingVal: this.speakingVal,
      writingVal: this.writingVal,
    };
  }
}
