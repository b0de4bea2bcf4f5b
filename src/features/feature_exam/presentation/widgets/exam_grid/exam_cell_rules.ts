import { IntExtension } from '../../../../../common/utils/int_extension';
import { DownloadStatus } from '../../../data/models/download_status';
import type { DownloadInfo } from '../../../data/models/download_info';
import type { ExamModel } from '../../../data/models/exam_model';
import { ExamProgressModel } from '../../../data/models/exam_progress_model';
import { FocusItemEnum } from '../../cubit/exam_choices';
import type { ExamState } from '../../cubit/exam_state';

export const queuedText = 'صف دانلود';
export const downloadingText = 'در حال دانلود';

/** What one exam's cell shows and allows, from the exam state alone. */
export interface ExamCellView {
  downloaded: boolean;
  beingDownloaded: boolean;
  /** No progress entry at all: neither downloaded nor downloading. */
  withoutProgress: boolean;
  queued: boolean;
  record: DownloadInfo | undefined;
  /** The line under the name of a cell that is not downloaded; none when empty. */
  statusLine: string | undefined;
  /** In selection mode: whether a tap adds or removes the exam. */
  selectable: boolean;
  chosen: boolean;
  /** Whether a long press opens the menu. */
  menuEnabled: boolean;
}

export function examCellView(exam: ExamModel, state: ExamState): ExamCellView {
  const progress = state.examActivate.get(exam.id);
  const downloaded = ExamProgressModel.isContentOnDevice(progress);
  const beingDownloaded = progress !== undefined && !downloaded;
  const record = state.downloadsInfo.find((d) => d.examId === exam.id);
  const queued = record !== undefined && record.status !== DownloadStatus.started;
  let statusLine: string | undefined;
  if (queued) statusLine = queuedText;
  else if (record?.downloadedBytes === undefined) statusLine = undefined;
  else if (record.downloadedBytes === 0) statusLine = downloadingText;
  else statusLine = IntExtension.getExtensionForSize(record.downloadedBytes);
  const mode = state.chosenType;
  const selectable =
    mode === FocusItemEnum.deleteAll
      ? downloaded
      : mode === FocusItemEnum.downloadAll
        ? progress === undefined
        : false;
  return {
    downloaded,
    beingDownloaded,
    withoutProgress: progress === undefined,
    queued,
    record,
    statusLine,
    selectable,
    chosen: state.chosenExamList.some((e) => e.id === exam.id),
    menuEnabled: mode === FocusItemEnum.none && !beingDownloaded,
  };
}

/**
 * Whether opening the exam needs a connection first: it is not on the
 * device and no download of it has brought anything yet.
 */
export function needsConnectionToOpen(view: ExamCellView): boolean {
  return !view.downloaded && view.record?.downloadedBytes === undefined;
}

/** The mode a long press's "انتخاب" starts for the exam; none for one being downloaded. */
export function selectionModeFor(view: ExamCellView): FocusItemEnum | undefined {
  if (view.downloaded) return FocusItemEnum.deleteAll;
  if (view.withoutProgress) return FocusItemEnum.downloadAll;
  return undefined;
}
