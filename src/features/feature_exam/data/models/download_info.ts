import type { DateTime } from '../../../../base/date_time';
import { DownloadStatus } from './download_status';

export interface DownloadInfoFields {
  examId: number;
  downloadedBytes?: number;
  status?: DownloadStatus;
  startTime?: DateTime;
}

/** The state of one exam's content download. Never stored. */
export class DownloadInfo {
  examId: number;
  /** None until the download starts, then 0 and growing by each file's "content-length". */
  downloadedBytes: number | undefined;
  /** `none` while queued or idle, `started` while running. */
  status: DownloadStatus;
  /** When the download last started, in local time. */
  startTime: DateTime | undefined;

  constructor(f: DownloadInfoFields) {
    this.examId = f.examId;
    this.downloadedBytes = f.downloadedBytes;
    this.status = f.status ?? DownloadStatus.none;
    this.startTime = f.startTime;
  }
}
