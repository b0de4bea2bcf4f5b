/*
 * Drives the numeric-entry screen through typing and submitting against a working store, and
 * checks what is saved, what is shown as a snack and whether the page moves on. `w` is the shared
 * world: it is started before each test and closed after it. A test that expects a stored answer
 * first calls `openPart`, then `renderScreen`, since submitting looks up the part session through
 * the exam cubit. Results are read back from three places: the `onConfirm` spy, the response store
 * and the pending snack bars.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { DateTime } from '../../../../../base/date_time';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import {
  newExamSession,
  newPartSession,
} from '../../../data/data_source/remote/engine_test_support';
import type { ExamPartSession } from '../../../data/models/exam_part_session';
import { WordQuestion } from '../../../data/models/word_question';
import { WordResponse } from '../../../data/models/word_response';
import { noPartSessionMessage } from '../../cubit/section_part_cubit';
import {
  startSectionPartWorld,
  type SectionPartWorld,
} from '../../cubit/section_part_test_support';
import { WordQuestionGreScreen } from './word_question_gre_screen';

let w: SectionPartWorld;

beforeEach(async () => {
  w = await startSectionPartWorld();
});

// The snack bar queue is static and outlives a test, so it is emptied here; otherwise the exact
// checks on `pending` would see messages of an earlier case.
afterEach(async () => {
  CustomSnackBar.clearSnackBars();
  await w.close();
});

/**
 * The leading space is part of the expected text, because the snack's text is compared exactly.
 */
const integerHint =
  ' Enter your answer as an integer or a decimal in the answer box. Backspace to erase.';
const fractionHint =
  ' Enter your answer as a fraction, with the numerator and denominator in their respective answer boxes. Backspace to erase.';

/**
 * The connector alone decides the form: undefined gives one box, '/' a numerator and a
 * denominator, and 'and' no box at all.
 */
function wordQuestion(connector: string | undefined): WordQuestion {
  return new WordQuestion({
    id: 4321,
    type: 'Models.WordQuestion',
    sectionId: 101,
    twoWordConnector: connector,
    inputsContainerHtml: '<p>x =</p><input type="text"><p>cm</p>',
    answerSheet: ['2.5'],
  });
}

/** A part session of the reading part, held by the exam holder as after a resume. */
async function openPart(): Promise<ExamPartSession> {
  // The session is stored before its part, and both writes must report ok before the holder
  // resumes the part. The 1 given for the part is the same number the screen gets as `etp`.
  const session = newExamSession(11);
  const part = newPartSession(session, 1);
  expect((await w.engine.repository.addOrUpdateExamSessionInDb(session)).ok).toBe(true);
  expect((await w.engine.repository.addOrUpdateExamPartSessionInDb(part)).ok).toBe(true);
  await w.exam.cubit.resumeExamPartSession(part);
  return part;
}

function renderScreen(question: WordQuestion, earlier?: string) {
  const cubit = w.cubit();
  const onConfirm = vi.fn(() => {
    // the page moves on only once the answer is stored and listed
    stateAtConfirm.push(cubit.state.responses?.map((r) => (r as WordResponse).text) ?? []);
  });
  // Declared after the spy that fills it, which works because the spy's body runs only on a later
  // confirm. Each confirm adds one list of the texts the cubit held at that moment.
  const stateAtConfirm: string[][] = [];
  const response =
    earlier === undefined
      ? undefined
      : new WordResponse({
          id: 'earlier',
          cid: 'earlier',
          type: 'Models.WordResponse',
          enterDate: DateTime.nowUtc(),
          questionId: question.id,
          examPartSessionId: 'p',
          text: earlier,
        });
  // The screen sits inside a navigator because it asks for the root navigator while rendering,
  // even when no dialog is opened.
  const navigator = new AppNavigator({
    home: () => (
      <WordQuestionGreScreen
        questionText={<p>stem</p>}
        response={response}
        question={question}
        etp={1}
        onConfirm={onConfirm}
      />
    ),
  });
  render(
    <BlocProvider value={w.exam.cubit}>
      <BlocProvider value={cubit}>
        <NavigatorView navigator={navigator} platform={null} />
      </BlocProvider>
    </BlocProvider>,
  );
  return { onConfirm, stateAtConfirm };
}

async function storedTexts(part: ExamPartSession): Promise<string[]> {
  const stored = await w.engine.stores.responses.getResponseByExamPartSessionIds([part.id]);
  return stored.map((r) => (r as WordResponse).text);
}

/**
 * `onSubmit` runs synchronously up to its first await, so an ignored tap is already settled when
 * this returns, while a save is still under way.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));

describe('WordQuestionGreScreen', () => {
  // Each row gives the name, connector, earlier text, typed texts by box label, stored text and
  // expected hint. A null stored text means the submit must be refused, and a null hint means it
  // is refused silently. For example '/' with '3' and '4' stores '3/4', while '3' alone counts as
  // empty and shows the fraction hint. Blanks are not trimmed, so two spaces are an answer.
  it.each<
    [
      string,
      string | undefined,
      string | undefined,
      Record<string, string>,
      string | null,
      string | null,
    ]
  >([
    ['one box', undefined, undefined, { answer: '2.5' }, '2.5', null],
    ['one box of blanks, stored as typed', undefined, undefined, { answer: '  ' }, '  ', null],
    ['one box left empty', undefined, undefined, {}, null, integerHint],
    ['one box under an empty connector, left empty', '', undefined, {}, null, null],
    ['a fraction', '/', undefined, { numerator: '3', denominator: '4' }, '3/4', null],
    ['a fraction from the earlier answer', '/', '3/4', {}, '3/4', null],
    ['a fraction without its denominator', '/', undefined, { numerator: '3' }, null, fractionHint],
    ['another connector: the earlier text again', 'and', '7', {}, '7', null],
  ])('%s', async (_, connector, earlier, typed, stored, hint) => {
    const part = await openPart();
    const { onConfirm, stateAtConfirm } = renderScreen(wordQuestion(connector), earlier);
    for (const [label, text] of Object.entries(typed)) {
      fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
    }
    submit();
    if (stored !== null) {
      await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
      expect(stateAtConfirm).toEqual([[stored]]);
      expect(await storedTexts(part)).toEqual([stored]);
      expect(CustomSnackBar.pending).toEqual([]);
    } else {
      // There is no event to wait for when nothing should happen, so 50 ms of real time lets a
      // wrongly started save finish before its absence is checked.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(onConfirm).not.toHaveBeenCalled();
      expect(await storedTexts(part)).toEqual([]);
      expect(CustomSnackBar.pending.map((m) => [m.type, m.text])).toEqual(
        hint === null ? [] : [[SnackBarType.warningSnack, hint]],
      );
    }
  });

  // `openPart` is left out on purpose, so the lookup finds no part although an answer is typed.
  it('without a part session reports it and stores nothing', async () => {
    const { onConfirm } = renderScreen(wordQuestion(undefined));
    fireEvent.change(screen.getByLabelText('answer'), { target: { value: '2.5' } });
    submit();
    await waitFor(() => expect(CustomSnackBar.pending).toHaveLength(1));
    expect(CustomSnackBar.pending[0]).toMatchObject({
      type: SnackBarType.errorSnack,
      text: noPartSessionMessage,
    });
    expect(onConfirm).not.toHaveBeenCalled();
    // Nothing may wait on the device for a later sync, and no request may have been posted either.
    expect(await w.engine.stores.responses.getNotSyncResponse()).toEqual([]);
    expect(w.engine.posts('v1/Examing/saveResponse')).toEqual([]);
  });

  it('stores one answer for a double tap, and takes the next tap once it is stored', async () => {
    const part = await openPart();
    const { onConfirm } = renderScreen(wordQuestion(undefined));
    fireEvent.change(screen.getByLabelText('answer'), { target: { value: '4' } });
    submit();
    // The second tap comes before the first save has finished, so the `submitting` ref turns it
    // away.
    submit();
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(await storedTexts(part)).toEqual(['4']);
    // The box still holds '4' and each accepted submit makes a new record id, so this tap adds a
    // second response instead of replacing the first.
    submit();
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(2));
    expect(await storedTexts(part)).toEqual(['4', '4']);
  });
});
