/*
 * Runs the speaking page and the revision result sheet over a real section part cubit and the
 * engine's repository, with fake audio devices. Each test starts from a fresh world holding one
 * exam session with a speaking and a writing part session. The helpers build on each other: an
 * answer is stored, a page holder selects it and requests a revision, and the sheet is then opened
 * on that holder. The finishing of a revision is steered through reviseChecksBeforeDone on
 * w.engine.stand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../../../base/date_time';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { CustomSnackBar, SnackBarHost } from '../../../../../common/widgets/custom_snack_bar';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { locator } from '../../../../../config/locator';
import { FileExtension } from '../../../../../config/path/file_extension';
import { setAudioPlayerFactory } from '../../../../../config/platform/audio_player';
import { FakeAudioPlayer } from '../../../../../config/platform/audio_player_fake';
import { setAudioRecorderFactory } from '../../../../../config/platform/audio_recorder';
import { FakeAudioRecorder } from '../../../../../config/platform/audio_recorder_fake';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView, preloadRouteFrames } from '../../../../../config/routes/navigator_view';
import { RouteObserver } from '../../../../../config/routes/route_observer';
import {
  newExamSession,
  newPartSession,
} from '../../../data/data_source/remote/engine_test_support';
import type { ExamPartSession } from '../../../data/models/exam_part_session';
import { newRecordId } from '../../../../../common/records/i_syncable_entity';
import { MultimediaQuestion } from '../../../data/models/multimedia_question';
import { SpeakingResponse } from '../../../data/models/speaking_response';
import { WritingResponse } from '../../../data/models/writing_response';
import { recordingPath, ResponseRepository } from '../../../repositories/response_repository';
import { QuestionSpeakingCubit } from '../../cubit/question_speaking_cubit';
import { QuestionWritingCubit } from '../../cubit/question_writing_cubit';
import { QuestionComplete } from '../../cubit/question_status';
import { revisionChecks, revisionCheckWaitMs } from '../../cubit/revision_polling';
import type { SectionPartCubit } from '../../cubit/section_part_cubit';
import {
  startSectionPartWorld,
  type SectionPartWorld,
} from '../../cubit/section_part_test_support';
import {
  openReviseResultDialog,
  type ReviseHolder,
} from '../../widgets/revise/revise_result_dialog';
import { QuestionSpeaking } from './question_speaking';

// The speaking page's revise button, the no-session answer, and the result
// sheet over the real page holders and the stand-in.

let w: SectionPartWorld;
let part: SectionPartCubit;
let speakingSession: ExamPartSession;
let writingSession: ExamPartSession;
const examId = 11;
const question = new MultimediaQuestion({
  id: 3001,
  sectionId: 103,
  type: 'Models.MultimediaQuestion',
  computedMobileQuestionText: 'Describe a place you like to visit.',
});

beforeAll(() => preloadRouteFrames());
beforeEach(async () => {
  // The factories are replaced before the world starts and before any page renders, so players and
  // recorders made through them are the fakes.
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  setAudioRecorderFactory(() => new FakeAudioRecorder());
  CustomSnackBar.clearSnackBars();
  w = await startSectionPartWorld();
  const session = newExamSession(examId);
  // The numbers 3 for speaking and 4 for writing are the ones later given to
  // openReviseResultDialog.
  speakingSession = newPartSession(session, 3);
  writingSession = newPartSession(session, 4);
  await w.engine.repository.addOrUpdateExamSessionInDb(session);
  await w.engine.repository.addOrUpdateExamPartSessionInDb(speakingSession);
  await w.engine.repository.addOrUpdateExamPartSessionInDb(writingSession);
  part = w.cubit();
  // Only the exam id is put into the state. The part sessions are stored in the repository but not
  // emitted here, and the test of a recording without a part session relies on that.
  part.emit(part.state.copyWith({ newExamId: examId }));
  // Registered only when absent, so a registration made while the world started is kept.
  if (!locator.isRegistered(ResponseRepository)) {
    locator.registerSingleton(ResponseRepository, w.engine.repository);
  }
});

afterEach(async () => {
  // Real timers come back first: if the fake-timer test fails halfway, w.close() must not wait on
  // a clock that nobody moves.
  vi.useRealTimers();
  // The flavour is a static field, so a value set by one test would otherwise carry over into the
  // next.
  AppConfig.appFlavor = Flavor.gre;
  locator.reset();
  CustomSnackBar.clearSnackBars();
  await w.close();
});

/**
 * Renders home inside a navigator, under both cubits the pages look up, with the snack bar host
 * beside it so that messages can be found on the screen. The navigator is returned because the
 * result sheet is opened on it.
 */
function show(home: () => React.ReactNode): AppNavigator {
  const nav = new AppNavigator({ home, observers: [new RouteObserver()] });
  renderWithTheme(
    <BlocProvider value={w.exam.cubit}>
      <BlocProvider value={part}>
        <div style={{ height: 800 }}>
          <NavigatorView navigator={nav} platform={null} />
        </div>
        <SnackBarHost />
      </BlocProvider>
    </BlocProvider>,
  );
  return nav;
}

/**
 * Waits in real time inside act, so state updates made meanwhile are applied. It would hang while
 * setTimeout is faked, which is why the last test flushes with setImmediate instead.
 */
const settle = (ms = 300) => act(async () => new Promise((r) => setTimeout(r, ms)));

/** A recording on disk, stored as an answer and uploaded. */
async function uploadedAnswer(): Promise<SpeakingResponse> {
  const id = newRecordId();
  // The file is written before the answer is stored and carries the answer's own id, giving
  // 11/questions/answer/<id>.m4a for exam 11.
  await FileExtension.saveFileAsBytes(
    new Uint8Array([1, 2]),
    id + '.m4a',
    `${examId}/questions/answer/`,
  );
  const saved = await part.saveNewSpeakingResponse(id, speakingSession, question.id);
  if (!saved.ok) throw new Error(saved.error);
  expect(
    await part.callUploadSpeakingResponseToServer(await recordingPath(examId, id, ''), saved.data),
  ).toBe(true);
  // Read again from the state after the upload; saved.data is the record as it was before it.
  return part.state.responses?.find((r) => r.id === id) as SpeakingResponse;
}

/**
 * Builds an answer in memory only, without storing it or writing a file. The two arguments are
 * what decides whether the answer can be revised.
 */
function answer(isSynced: boolean, file: string): SpeakingResponse {
  const id = newRecordId();
  return new SpeakingResponse({
    id,
    cid: id,
    type: 'Models.SpeakingResponse',
    enterDate: DateTime.nowUtc(),
    questionId: question.id,
    examPartSessionId: 'p1',
    isSynced,
    text: '',
    file,
  });
}

describe('the speaking revise button', () => {
  // Being synced is not enough: the second row is synced but has an empty file, and it is turned
  // away just like the unsent one.
  it.each([
    ['an answer not yet sent', answer(false, ''), false],
    ['a record sent without its recording', answer(true, ''), false],
    ['an uploaded answer', answer(true, 'a1.mp3'), true],
  ])('with %s', async (_n, given, opens) => {
    // The question and the answer are put straight into the state, so the page has both without a
    // load.
    part.emit(
      part.state.copyWith({
        newQuestionStatus: new QuestionComplete([question], []),
        newResponses: [given],
      }),
    );
    show(() => <QuestionSpeaking />);
    await settle();
    await act(async () => fireEvent.click(screen.getByText('تصحیح با AI')));
    await settle(50);
    if (opens) {
      // One row for the one given answer, and no message beside it.
      const rows = within(screen.getByTestId('revise-dialog')).getAllByTestId('revise-answer-row');
      expect(rows).toHaveLength(1);
      expect(screen.queryByText('پاسخی برای تصحیح وجود ندارد.')).toBeNull();
    } else {
      expect(screen.queryByTestId('revise-dialog')).toBeNull();
      expect(screen.getByText('پاسخی برای تصحیح وجود ندارد.')).toBeTruthy();
    }
  });

  it('a recording stopped without a part session is not kept and says so', async () => {
    part.emit(
      part.state.copyWith({
        newQuestionStatus: new QuestionComplete([question], []),
        newResponses: [],
      }),
    );
    show(() => <QuestionSpeaking />);
    await settle();
    await act(async () => fireEvent.click(screen.getByLabelText('record')));
    // The stop button appears only after the recorder has started, which is asynchronous, so it
    // has to be awaited.
    const stop = await screen.findByLabelText('stop recording');
    await act(async () => fireEvent.click(stop));
    await settle();
    expect(screen.getByText('اتصال برقرار نشد.')).toBeTruthy();
    // Neither the state nor the page may hold the answer, so a recording that cannot be tied to a
    // part session leaves no row behind.
    expect(part.state.responses).toEqual([]);
    expect(screen.queryAllByTestId('answer-row')).toHaveLength(0);
  });
});

/**
 * Stores an essay through the cubit, tied to the writing part session of this test's exam.
 */
async function essay(): Promise<WritingResponse> {
  const id = newRecordId();
  const e = new WritingResponse({
    id,
    cid: id,
    type: 'Models.WritingResponse',
    enterDate: DateTime.nowUtc(),
    questionId: 1301,
    examPartSessionId: writingSession.id,
    text: 'I can focusing on alot of things.',
  });
  expect((await part.saveNewWritingResponse(e)).ok).toBe(true);
  return e;
}

/** A page holder with a revision of a new answer requested and, when `done`, finished. */
async function revised(side: 'speaking' | 'writing', done: boolean): Promise<ReviseHolder> {
  let holder: QuestionSpeakingCubit | QuestionWritingCubit;
  if (side === 'speaking') {
    const a = await uploadedAnswer();
    const s = new QuestionSpeakingCubit(w.engine.repository);
    s.setInitValue(part, [a], question, 0);
    // onAdviseRequest takes no argument and works on the selected answer, so the selection has to
    // come first.
    s.onSelectResponse(a.id);
    holder = s;
  } else {
    const e = await essay();
    const s = new QuestionWritingCubit(w.engine.repository);
    s.changeResponsesList([e]);
    s.onSelectResponse(e.id);
    holder = s;
  }
  expect(await holder.onAdviseRequest()).toBe(true);
  // The first entry of adjust is the revision just requested; its id is what the checks are made
  // with.
  const id = holder.state.adjust[0]?.id as string;
  if (done) {
    // Zero lets the very first check report the revision as done, so the single call below is
    // enough.
    w.engine.stand.reviseChecksBeforeDone = 0;
    const check =
      side === 'speaking'
        ? w.engine.repository.fetchSpeakingAdviseRequestCheckState(id)
        : w.engine.repository.fetchWritingAdviseRequestCheckState(id);
    expect(await check).toMatchObject({ ok: true, data: true });
    // The check went straight to the repository, past the holder, so the holder has to load the
    // finished result itself. The instanceof test also tells the compiler which of the two cubits
    // it has.
    if (holder instanceof QuestionSpeakingCubit)
      await holder.onGetSpeakingAdjustByResponseIdFromDb();
    else await holder.onGetWritingAdjustByResponseIdFromDb();
  }
  return holder;
}

describe('the result sheet', () => {
  // Each row lists the texts of all score boxes in their order on the sheet. Spacing counts,
  // including the double spaces, and a box without a value still shows its label, as 'Coherence
  // Score :' does for TOEFL writing.
  it.each([
    [
      Flavor.toefl,
      'speaking' as const,
      [
        'Development  Score :3.50',
        'Delivery  Score :3.00',
        'Final  Score :4',
        'Language Use Score :4.00',
      ],
    ],
    [
      Flavor.ielts,
      'speaking' as const,
      [
        'Fluency  Score :6.50',
        'Coherence Score :6.00',
        'lexical  Score :6.00',
        'Grammatical Score :5.50',
        'Final  Score :6',
      ],
    ],
    [
      Flavor.toefl,
      'writing' as const,
      [
        'Task Score :4.00',
        'Coherence Score :',
        'Organization  Score :4.50',
        'Language Use Score :4.00',
        'Final  Score :0.0',
        'Grammatical  Score :4',
      ],
    ],
    [
      Flavor.ielts,
      'writing' as const,
      [
        'Task Score :7.00',
        'Coherence Score :6.00',
        'lexical  Score :6.50',
        'Grammatical Score :6.00',
        'Final  Score :7',
      ],
    ],
    [
      Flavor.pte,
      'writing' as const,
      [
        'Task Score :5.00',
        'Coherence Score :4.00',
        'Organization  Score :',
        'Language Use Score :',
        'Final  Score :5',
        'Grammatical  Score :4',
      ],
    ],
  ])('flavour %s, %s: the score boxes', async (flavor, side, scores) => {
    // Set before the revision is requested and the sheet is drawn, so both see the same flavour.
    AppConfig.appFlavor = flavor;
    const holder = await revised(side, true);
    const nav = show(() => <div />);
    // The result of the call is dropped with void, so act does not wait on it while the sheet is
    // open.
    await act(async () => void openReviseResultDialog(nav, holder, side === 'speaking' ? 3 : 4));
    const sheet = within(await screen.findByTestId('revise-result-dialog'));
    expect(sheet.getAllByTestId('score-item').map((b) => b.textContent)).toEqual(scores);
    expect(sheet.getByText('Your answer')).toBeTruthy();
    expect(sheet.queryByTestId('revise-wait')).toBeNull();
    // The pronunciation block belongs to speaking only; an essay must not show it.
    if (side === 'speaking') expect(sheet.getByText('Pronunciation Accuracy')).toBeTruthy();
    else expect(sheet.queryByText('Pronunciation Accuracy')).toBeNull();
    // a finished result can be saved; its Jalali date shows in Persian digits
    for (const label of ['pdf', 'word']) {
      expect((sheet.getByLabelText(label) as HTMLButtonElement).disabled, label).toBe(false);
    }
    expect(sheet.getByTestId('revise-date').style.fontFamily).toContain('Vazirmatn FD');
    await holder.close();
  });

  it('after its checks are spent the wait row offers a new round', async () => {
    AppConfig.appFlavor = Flavor.pte;
    const holder = await revised('writing', false);
    const id = holder.state.adjust[0]?.id as string;
    // Keeps each check unfinished, so the sheet uses up its whole round.
    w.engine.stand.reviseChecksBeforeDone = 'never';
    // Faked only after the revision was requested, so that work ran on the real clock, and before
    // the sheet opens, so its waits are on the fake one. setImmediate stays real and is used below
    // to let pending work finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const nav = show(() => <div />);
    await act(async () => void openReviseResultDialog(nav, holder, 4));
    // Spends one full round, a wait at a time. From 0 the counter must read 1, 2 and so on up to
    // revisionChecks, which shows that each wait leads to exactly one check.
    const round = async (from: number) => {
      for (let i = from; i < from + revisionChecks; i++) {
        await act(async () => vi.advanceTimersByTimeAsync(revisionCheckWaitMs));
        // Under fake timers vi.waitFor moves the clock by its interval on each try; 1 ms keeps it
        // from running into the next wait.
        await vi.waitFor(() => expect(w.engine.stand.reviseChecks.get(id)).toBe(i + 1), {
          interval: 1,
        });
        // Lets the reply be handled, so the next wait is set before the clock moves again.
        await act(async () => new Promise((r) => setImmediate(r)));
      }
    };
    expect(screen.getByText('لطفا تا تکمیل پردازش منتظر بمانید.')).toBeTruthy();
    // nothing to save yet: the buttons are there, but not pressable
    const saves = () =>
      ['pdf', 'word'].map((l) => (screen.getByLabelText(l) as HTMLButtonElement).disabled);
    expect(saves()).toEqual([true, true]);
    await round(0);
    await act(async () => new Promise((r) => setImmediate(r)));
    expect(screen.getByText('تصحیح هنوز آماده نشده است.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('بررسی دوباره')));
    expect(screen.queryByText('تصحیح هنوز آماده نشده است.')).toBeNull();
    // Changed after the new round has begun but before its first wait is over, so that first check
    // already finds the revision done.
    w.engine.stand.reviseChecksBeforeDone = 0;
    await act(async () => vi.advanceTimersByTimeAsync(revisionCheckWaitMs));
    // The rest runs on real time, so the result can load and be drawn without moving the clock by
    // hand.
    vi.useRealTimers();
    await vi.waitFor(() => expect(screen.getAllByTestId('score-item').length).toBeGreaterThan(0));
    // The full first round plus the single check of the second one.
    expect(w.engine.stand.reviseChecks.get(id)).toBe(revisionChecks + 1);
    expect(saves()).toEqual([false, false]);
    await holder.close();
  }, 30_000);
});
