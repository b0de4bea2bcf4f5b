/*
 * Checks the rules that turn an exam and the cubit's state into what its cell shows and allows.
 * The first group runs a download of two chosen exams and replays the emitted states through
 * examCellView to read each cell's status lines in order. The second builds states by hand and
 * checks selection, menu and connection needs for each kind of exam. Each test works on the world
 * started before it, which is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadInfo } from '../../../data/models/download_info';
import { DownloadStatus } from '../../../data/models/download_status';
import { ExamModel } from '../../../data/models/exam_model';
import { ExamProgressModel } from '../../../data/models/exam_progress_model';
import { FocusItemEnum } from '../../cubit/exam_choices';
import { startExamWorld, type ExamWorld } from '../../cubit/exam_cubit_test_support';
import {
  downloadingText,
  examCellView,
  needsConnectionToOpen,
  queuedText,
  selectionModeFor,
} from './exam_cell_rules';

let w: ExamWorld;

beforeEach(async () => {
  w = await startExamWorld();
});

afterEach(async () => {
  await w.close();
});

/** The cell's status lines over the emitted states, each change once. */
function linesOf(examId: number): (string | undefined)[] {
  const exam = new ExamModel({ id: examId, name: '', companyId: 21 });
  const lines: (string | undefined)[] = [];
  for (const s of w.emitted) {
    const line = examCellView(exam, s).statusLine;
    // Drops neighbouring repeats only, so a line that comes back later is listed again. The length
    // check lets a leading undefined in; without it, undefined would equal the missing last
    // element and be skipped.
    if (lines.length === 0 || lines[lines.length - 1] !== line) lines.push(line);
  }
  return lines;
}

describe('a cell through "دانلود همه"', () => {
  it('reads queued, then downloading at 0 bytes, then the byte count, then is downloaded', async () => {
    const [first, second] = [await w.exam(11), await w.exam(12)];
    w.cubit.chooseExam(first);
    w.cubit.chooseExam(second);
    w.cubit.changeChosenType(FocusItemEnum.downloadAll);
    // Cleared after the choosing, so the lines read below begin with the states of the download
    // itself and the first one can be the queued text.
    w.emitted.length = 0;
    await w.cubit.callGetAndSaveAllExamDataInDb();
    const lines = linesOf(11);
    expect(lines.slice(0, 3)).toEqual([
      queuedText,
      downloadingText,
      expect.stringMatching(/^\d+ (B|KB|MB)$/),
    ]);
    expect(lines[lines.length - 1]).toBeUndefined();
    // the second waits in the queue while the first downloads, then counts its own files
    const counting = w.emitted.find((s) => /\d/.test(examCellView(first, s).statusLine ?? ''))!;
    // This is the first state in which exam 11 shows a digit, hence a byte count; exam 12 must
    // still be queued in that very state.
    expect(examCellView(second, counting).statusLine).toBe(queuedText);
    const second12 = linesOf(12);
    expect(second12.slice(0, 2)).toEqual([queuedText, downloadingText]);
    expect(second12[second12.length - 1]).toBeUndefined();
    const during = w.emitted.find((s) => examCellView(first, s).beingDownloaded)!;
    expect(examCellView(first, during).menuEnabled).toBe(false);
    // the progress of the last one is worked out after the queue has run
    await vi.waitFor(() => {
      // Read anew on each attempt, since waitFor repeats the callback until its expectation holds.
      const done = w.cubit.state;
      expect([examCellView(first, done).downloaded, examCellView(second, done).downloaded]).toEqual(
        [true, true],
      );
    });
  });
});

describe('selection rules', () => {
  const exam = (id: number) => new ExamModel({ id, name: `e${id}`, companyId: 21 });
  const share = (v: number) =>
    new ExamProgressModel({ readingVal: v, listeningVal: v, speakingVal: v, writingVal: v });
  // The ids tie each kind to stateIn: 1 has shares of 0.5, 2 has -1 marks and a started download,
  // 3 appears in neither collection, and 4 has only a download entry with status none.
  const exams = {
    'on the device': exam(1),
    downloading: exam(2),
    absent: exam(3),
    queued: exam(4),
  } as const;
  type Kind = keyof typeof exams;
  const onDevice: Kind = 'on the device';
  const downloading: Kind = 'downloading';
  const absent: Kind = 'absent';
  const queuedOnly: Kind = 'queued';
  // The state built here goes straight to examCellView and is not emitted by the cubit.
  const stateIn = (mode: FocusItemEnum) =>
    w.cubit.state.copyWith({
      newExamActivate: new Map([
        [1, share(0.5)],
        [2, share(-1)],
      ]),
      newDownloadsInfo: [
        new DownloadInfo({ examId: 2, downloadedBytes: 2048, status: DownloadStatus.started }),
        new DownloadInfo({ examId: 4, status: DownloadStatus.none }),
      ],
      newChosenType: mode,
    });

  // An exam is selectable only in the mode that can act on it: deleting for one on the device,
  // downloading for an absent one. The menu opens only outside both modes, and not while the exam
  // downloads.
  it.each([
    // exam, mode, selectable, long press opens the menu
    [onDevice, FocusItemEnum.none, false, true],
    [downloading, FocusItemEnum.none, false, false],
    [absent, FocusItemEnum.none, false, true],
    [onDevice, FocusItemEnum.deleteAll, true, false],
    [absent, FocusItemEnum.deleteAll, false, false],
    [onDevice, FocusItemEnum.downloadAll, false, false],
    [downloading, FocusItemEnum.downloadAll, false, false],
    [absent, FocusItemEnum.downloadAll, true, false],
  ])('%s, in %s: selectable %s, menu %s', (e, mode, selectable, menu) => {
    const view = examCellView(exams[e], stateIn(mode));
    expect([view.selectable, view.menuEnabled]).toEqual([selectable, menu]);
  });

  // The queued exam behaves like the absent one, although it has a download entry. The downloading
  // exam starts no mode, hence undefined, and needs no connection to open.
  it.each([
    // exam, mode "انتخاب" starts, needs a connection to open
    [onDevice, FocusItemEnum.deleteAll, false],
    [downloading, undefined, false],
    [absent, FocusItemEnum.downloadAll, true],
    [queuedOnly, FocusItemEnum.downloadAll, true],
  ])('%s: "انتخاب" starts %s; needs a connection to open: %s', (e, mode, needs) => {
    const view = examCellView(exams[e], stateIn(FocusItemEnum.none));
    expect(selectionModeFor(view)).toBe(mode);
    expect(needsConnectionToOpen(view)).toBe(needs);
  });
});
