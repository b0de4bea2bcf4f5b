/*
 * Exercises the writing screen against a test world with a real cubit, store and recorded posts.
 * Before each test the world is built and its repositories are registered in the locator, where
 * the page looks them up. Most cases open the page through one helper, drive it by its button
 * labels and the field's label, then check the screen, the stored essays, the pending messages and
 * the posts together. The text tab is tested apart, with section parts made by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { locator } from '../../../../../config/locator';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import { RouteObserver } from '../../../../../config/routes/route_observer';
import {
  newExamSession,
  newPartSession,
} from '../../../data/data_source/remote/engine_test_support';
import { SectionPartModel } from '../../../data/models/section_part_model';
import { SubtitleRow } from '../../../data/models/subtitle_row';
import type { WritingResponse } from '../../../data/models/writing_response';
import { ExamRepository } from '../../../repositories/exam_repository';
import { ResponseRepository } from '../../../repositories/response_repository';
import type { PartSessionOpener, SectionPartCubit } from '../../cubit/section_part_cubit';
import { noPartSessionMessage } from '../../cubit/section_part_cubit';
import { SectionPartComplete } from '../../cubit/section_part_status';
import {
  startSectionPartWorld,
  type SectionPartWorld,
} from '../../cubit/section_part_test_support';
import { saveAnswerLabel, writeAnswerLabel } from './question_writing';
import { WritingScreen } from './writing_screen';
import { reviseLabel } from './writing_revise';

let w: SectionPartWorld;

beforeEach(async () => {
  // The world comes first because the registrations below take their repositories from it.
  w = await startSectionPartWorld();
  locator.reset();
  locator.registerSingleton(ResponseRepository, w.engine.repository);
  locator.registerSingleton(ExamRepository, w.exam.cubit.examRepository);
});

afterEach(async () => {
  CustomSnackBar.clearSnackBars();
  // The flavour is global and some cases change it, so it is put back here; otherwise a later test
  // would see the buttons of another flavour.
  AppConfig.appFlavor = Flavor.gre;
  // Undoes the spy that makes the store fail, so that failure stays within its own case.
  vi.restoreAllMocks();
  locator.reset();
  await w.close();
});

/**
 * The demo writing section (103 of exam 11) opened as the part screen opens
 * it. With `withSession` false the part still loads (its opener holds a part
 * session) but the exam holder the page asks has no exam session open, so no
 * part session can be had when the essay is saved.
 */
async function openWriting(withSession = true): Promise<SectionPartCubit> {
  const part = w.cubit();
  // Normally the exam cubit both opens the part and is asked for the session on saving. Replacing
  // the opener alone separates the two: the part loads, yet the later request finds no session.
  let opener: PartSessionOpener = w.exam.cubit;
  if (!withSession) {
    const held = newPartSession(newExamSession(11), 4);
    opener = {
      state: { examLog: w.exam.cubit.state.examLog, examSessionParts: [held] },
      openExam: () => Promise.resolve(),
    };
  }
  await part.init(103, 11, 4, opener);
  const status = part.state.sectionStatus;
  // Falls back to an empty list if the part did not complete; the wait for the question page
  // further down would then decide the test.
  const sectionParts = status instanceof SectionPartComplete ? status.sectionParts : [];
  // Both cubits are provided above the screen because the page body looks up the exam cubit and
  // the section part cubit from its context.
  const navigator = new AppNavigator({
    home: () => (
      <BlocProvider value={w.exam.cubit}>
        <BlocProvider value={part}>
          <WritingScreen sectionParts={sectionParts} />
        </BlocProvider>
      </BlocProvider>
    ),
    observers: [new RouteObserver()],
  });
  render(<NavigatorView navigator={navigator} platform={null} />);
  // The body with this test id is drawn once the questions are complete, so callers can press
  // buttons straight away.
  await screen.findByTestId('question-writing');
  return part;
}

// the accessible name folds runs of blanks into one
const button = (label: string) =>
  screen.getByRole('button', { name: label.replace(/\s+/gu, ' '), hidden: true });
/**
 * Null while the editor is closed, which the tests use as the sign that a save went through.
 */
const editor = () => screen.queryByLabelText('answer') as HTMLTextAreaElement | null;
/**
 * Needs an open editor; the change event passes through the field's onChange and so updates the
 * controller and the count too.
 */
const type = (text: string) => fireEvent.change(editor()!, { target: { value: text } });

/**
 * Reads the store directly by question id, so the result does not depend on what the page shows.
 */
async function storedEssays(): Promise<string[]> {
  const stored = await w.engine.stores.responses.getWritingResponseByQId(1301);
  return stored.map((e) => e.text);
}

/**
 * Reduces each waiting message to its type and text, so a whole queue can be compared with a plain
 * list.
 */
const snacks = () => CustomSnackBar.pending.map((m) => [m.type, m.text]);

describe('the writing page', () => {
  it.each([
    ['two words', 'Parks matter', 2],
    ['two blanks between them', 'Parks  matter', 2],
    ['a line break between them', 'Parks\nmatter', 2],
    ['a tab and blanks around', '\t Parks matter more ', 3],
    ['one blank', ' ', 0],
    ['nothing', '', 0],
  ])('counts the words: %s', async (_, text, words) => {
    await openWriting();
    fireEvent.click(button(writeAnswerLabel));
    // Starts from a count of 1, so the rows expecting 0 prove that the count goes back down. It
    // also makes the empty row a real change, since React reports no change when a field is set to
    // the value it already has.
    type('seed');
    type(text);
    // The count is drawn with a blank before it, so two words read as " 2".
    expect(screen.getByTestId('writing-word-count').textContent).toBe(` ${words}`);
  });

  // After the name, the columns say whether a part session can be had, whether the store fails,
  // which essays should be stored, which messages should be waiting and whether the essay stays in
  // the editor.
  it.each<[string, boolean, boolean, string[], string[][], boolean]>([
    [
      'with a part session: stored, listed, editor emptied',
      true,
      false,
      ['Parks matter.'],
      [],
      false,
    ],
    [
      'without a part session: the error, and the essay kept',
      false,
      false,
      [],
      [[SnackBarType.errorSnack, noPartSessionMessage]],
      true,
    ],
    [
      'a failed store: the error, nothing listed, the essay kept',
      true,
      true,
      [],
      // the store's own failure, as the answer screens show it
      [[SnackBarType.errorSnack, expect.stringContaining('QuotaExceededError') as string]],
      true,
    ],
  ])('saves %s', async (_, withSession, storeFails, stored, errors, kept) => {
    // The spy is in place before the page opens, so the save meets the failing store.
    if (storeFails) {
      vi.spyOn(w.engine.stores.responses, 'addOrUpdateWritingResponse').mockRejectedValue(
        new Error('QuotaExceededError'),
      );
    }
    const part = await openWriting(withSession);
    fireEvent.click(button(writeAnswerLabel));
    type('Parks matter.');
    fireEvent.click(button(saveAnswerLabel));
    // The press has already marked the button as disabled by the time this runs, so seeing false
    // again means that the attempt is over.
    await waitFor(() =>
      expect(screen.getByTestId('writing-save')).toHaveProperty('dataset.disabled', 'false'),
    );
    expect(await storedEssays()).toEqual(stored);
    expect(snacks()).toEqual(errors);
    const listed = (part.state.responses ?? []) as WritingResponse[];
    expect(listed.map((e) => e.text)).toEqual(stored);
    expect(screen.queryAllByTestId('writing-response-card')).toHaveLength(stored.length);
    // A kept essay is still in the open editor; after a successful save the editor is gone and the
    // lookup gives null.
    expect(editor()?.value ?? null).toBe(kept ? 'Parks matter.' : null);
    if (stored.length > 0) {
      // Comparing ids ties the post to the listed essay: one post, carrying the id of that very
      // record.
      expect(w.engine.postedIds('v1/Examing/saveResponse')).toEqual([listed[0]!.id]);
    } else {
      expect(w.engine.posts('v1/Examing/saveResponse')).toEqual([]);
    }
  });

  it('saves a double press once; the essay waits in the editor meanwhile', async () => {
    // The delay keeps the first save running long enough for the later presses to fall inside it.
    w.engine.stand.setFault('v1/Examing/saveResponse', { delayMs: 300 });
    await openWriting();
    fireEvent.click(button(writeAnswerLabel));
    type('Roads matter more.');
    fireEvent.click(button(saveAnswerLabel));
    // Comes with no wait after the first press, so it is the saving flag that has to turn it away.
    fireEvent.click(button(saveAnswerLabel));
    await waitFor(() => expect(w.engine.posts('v1/Examing/saveResponse')).toHaveLength(1));
    expect(screen.getByTestId('writing-save').dataset.disabled).toBe('true');
    // the slow save shows it is running, over an opaque button
    expect(
      screen.getByTestId('writing-save-progress').querySelector('[role="progressbar"]'),
    ).not.toBeNull();
    expect(editor()!.value).toBe('Roads matter more.');
    // fireEvent ignores the pointer-events style, so this press reaches onWrite although the
    // button is disabled, and the saving flag must stop it again.
    fireEvent.click(button(saveAnswerLabel));
    await waitFor(() => expect(editor()).toBeNull());
    // Gives a wrongly started second save time to show itself before the essays and cards are
    // counted.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(await storedEssays()).toEqual(['Roads matter more.']);
    expect(screen.getAllByTestId('writing-response-card')).toHaveLength(1);
  });

  // The two flags are the expected presence of the revise button and of the text tab: gre has
  // neither, ielts just the button, toefl both.
  it.each([
    ['gre', Flavor.gre, false, false],
    ['ielts', Flavor.ielts, true, false],
    ['toefl', Flavor.toefl, true, true],
  ])(
    'in %s: the revise button and the text tab as the flavour has them',
    async (_, flavor, revise, textTab) => {
      // Set before the page opens because the flavour is read while drawing, and changing it later
      // would not cause a redraw.
      AppConfig.appFlavor = flavor;
      await openWriting();
      const reviseButton = screen.queryByRole('button', { name: reviseLabel, hidden: true });
      expect(reviseButton !== null).toBe(revise);
      expect(screen.queryByTestId('writing-text-tab') !== null).toBe(textTab);
    },
  );
});

describe('the text tab of an integrated task', () => {
  const reading = new SectionPartModel({
    id: 9101,
    sectionId: 103,
    name: 'Printing',
    partOrder: 1,
    files: [],
    content: '<p>Movable type made books <b>cheaper</b>.</p>',
  });
  // The opposite of the reading part: it has an audio file and transcript rows but empty content,
  // so the two parts together must supply the text, the audio bar and the transcript.
  const lecture = new SectionPartModel({
    id: 9102,
    sectionId: 103,
    name: 'Lecture',
    partOrder: 2,
    files: ['toefl/30041/movable_type.mp3'],
    content: '',
    subtitle: [
      new SubtitleRow({ text: 'The professor disagrees.', start: 0, end: 2000 }),
      new SubtitleRow({ text: 'Cheap books came later.', start: 2000, end: 4000 }),
    ],
  });

  // The lecture is passed first although its part order is 2, so the reading text has to be found
  // even when it does not lead the list.
  it('shows the reading text, one audio bar for the lecture and its transcript', async () => {
    AppConfig.appFlavor = Flavor.toefl;
    const part = w.cubit();
    await part.init(103, 11, 4, w.exam.cubit);
    const navigator = new AppNavigator({
      home: () => (
        <BlocProvider value={w.exam.cubit}>
          <BlocProvider value={part}>
            <WritingScreen sectionParts={[lecture, reading]} />
          </BlocProvider>
        </BlocProvider>
      ),
      observers: [new RouteObserver()],
    });
    render(<NavigatorView navigator={navigator} platform={null} />);
    const tab = within(await screen.findByTestId('writing-text-tab'));
    // The tag name shows that the content was drawn as markup and not as literal text.
    expect(tab.getByText('cheaper').tagName).toBe('B');
    expect(tab.getAllByTestId('audio-bar')).toHaveLength(1);
    // the transcript opens out over the reading text, row by row
    fireEvent.click(tab.getByText('مشاهده متن'));
    expect(tab.getByTestId('subtitle').textContent).toContain('The professor disagrees.');
    // With the transcript open the reading text is no longer in the tab, so the one takes the
    // place of the other.
    expect(tab.queryByText('cheaper')).toBeNull();
    // the lecture's audio is fetched for its bar
    await waitFor(() =>
      expect(w.gets('api/files2/DownloadFile2/')).toEqual([
        expect.stringContaining('toefl/30041/movable_type.mp3'),
      ]),
    );
  });
});

describe('the text tab', () => {
  // A part counts as text when its files are empty or missing. In the first row both Task and
  // Notes qualify and the later one wins; in the last row Web has no files but is web only, which
  // leaves no text part and gives the first name.
  it.each([
    [
      'the last text part names it',
      [
        { name: 'Task', files: [] },
        { name: 'Audio', files: ['a.mp3'] },
        { name: 'Notes', files: undefined },
      ],
      'Notes',
    ],
    [
      'parts that all have files: the first part',
      [
        { name: 'One', files: ['a.mp3'] },
        { name: 'Two', files: ['b.png'] },
      ],
      'One',
    ],
    [
      'a web-only text part is passed over',
      [
        { name: 'First', files: ['a.mp3'] },
        { name: 'Web', onlyWeb: true },
      ],
      'First',
    ],
  ])('%s', (_, parts, title) => {
    // The cast lets these small objects stand in for full part models, so the rows carry just the
    // fields that matter to the title.
    expect(WritingScreen.textTitle(parts as never)).toBe(title);
  });
});
