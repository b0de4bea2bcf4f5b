/*
 * Drives the verbal pager through a real section cubit and navigator, and checks page order,
 * passage markup, headers and step taps. Each test builds questions and packs with the small
 * factories, hands them to the show helper, and then reads the rendered pages by their question
 * ids. The world and cubit are made afresh before each test and closed after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../../../config/routes/route_frames';
import { MultiBlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import { Responsive } from '../../../../../config/sizing/responsive';
import { PagerController } from '../../../../../config/widgets/pager_controller';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { BlankSpaceQuestion } from '../../../data/models/blank_space_question';
import type { QuestionModel } from '../../../data/models/question_model';
import { QuestionOptinalSingle } from '../../../data/models/question_optinal_single';
import { QuestionOptions } from '../../../data/models/question_options';
import { QuestionPack } from '../../../data/models/question_pack';
import { QuestionComplete } from '../../cubit/question_status';
import type { SectionPartCubit } from '../../cubit/section_part_cubit';
import {
  startSectionPartWorld,
  type SectionPartWorld,
} from '../../cubit/section_part_test_support';
import { QuestionVerbalScreen } from './question_verbal_screen';

let w: SectionPartWorld;
let cubit: SectionPartCubit;

beforeEach(async () => {
  // The flavor and screen size are shared static settings, so they are set again before each test.
  AppConfig.appFlavor = Flavor.gre;
  Responsive.init({ width: 360, height: 800 });
  w = await startSectionPartWorld();
  cubit = w.cubit();
});

afterEach(async () => {
  // The last test installs fake timers; real ones return first so that closing the world does not
  // wait on a stopped clock.
  vi.useRealTimers();
  await w.close();
});

/**
 * Option ids stay distinct between questions: question 5 gets 51, 52 and 53.
 */
const opts = (id: number) =>
  [1, 2, 3].map((t) => new QuestionOptions({ id: id * 10 + t, title: t, content: `c${t}` }));
const base = (id: number, partOrder: number | undefined, content?: string) => ({
  id,
  sectionId: 101,
  partOrder,
  computedMobileQuestionText: `Stem ${id}.`,
  computedMobileContent: content,
  questionOptions: opts(id),
});
const single = (id: number, order: number | undefined, content?: string) =>
  new QuestionOptinalSingle({ ...base(id, order, content), type: 'Models.QuestionOptinalSingle' });
/**
 * Takes no content, so a blank question shows a header only through a pack.
 */
const blank = (id: number, order: number | undefined) =>
  new BlankSpaceQuestion({ ...base(id, order), type: 'Models.BlankSpaceQuestion' });
const pack = (id: number, partOrder: number, questions: number[], htmlContent: string) =>
  new QuestionPack({
    id,
    startQ: 0,
    endQ: 0,
    sectionId: 101,
    partOrder,
    questions,
    htmlContent,
  } as never);

/**
 * Mounts the screen first and then emits the complete status, so the pager appears through a state
 * change as the builder sees it. The controller is returned for tests that check the page it is
 * on.
 */
function show(questions: QuestionModel[], packs: QuestionPack[]) {
  const controller = new PagerController();
  const nav = new AppNavigator({
    home: () => (
      <MultiBlocProvider providers={[{ value: w.exam.cubit }, { value: cubit }]}>
        <div style={{ display: 'flex', height: 800 }}>
          <QuestionVerbalScreen etp={1} />
        </div>
      </MultiBlocProvider>
    ),
  });
  renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
  act(() => {
    cubit.emit(
      cubit.state.copyWith({
        newQuestionStatus: new QuestionComplete(questions, packs),
        newPageController: controller,
        newResponses: [],
      }),
    );
  });
  return controller;
}

/**
 * Lists only the pages that are built, in document order, not all questions.
 */
const pages = () =>
  screen.getAllByTestId('keep-alive-page').map((p) => Number(p.getAttribute('data-question')));
/**
 * Gives null both for a page without a header and for one that is not built.
 */
const header = (questionId: number) =>
  document.querySelector(`[data-question="${questionId}"] [data-testid="page-header"]`);

describe('QuestionVerbalScreen', () => {
  it('orders pages by part order, an absent order counting as 0', () => {
    // The orders 2, none and 1 sort to questions 2, 3, 1. Question 1 is two pages away and not
    // built, though the stepper still counts it.
    show([single(1, 2, 'a'), single(2, undefined, 'b'), single(3, 1, 'c')], []);
    // the shown page and its neighbour are built
    expect(pages()).toEqual([2, 3]);
    expect(screen.getAllByTestId('stepper-step')).toHaveLength(3);
  });

  it('passages: labels only on blank pages, own span emphasised, lower pack wins', () => {
    const text = 'One [option2]gap[/option2] and [id=5]five[id=5], [id=6]six[id=6].';
    // The packs come in reverse order: pack 80 must be sorted ahead of pack 90 for its text to be
    // found first.
    show(
      [blank(5, 1), single(6, 2)],
      [pack(90, 2, [5, 6], 'Other passage'), pack(80, 1, [5, 6], text)],
    );
    // the text view puts each word in a span of its own
    const bare = (e: Element) => (e.textContent ?? '').replace(/\s+/g, '');
    const five = header(5)!;
    expect(bare(five)).toContain('One(B)gap');
    expect(five.textContent).not.toMatch(/\[|`|\*/);
    // An exact text match needs "five" alone in an element, without its asterisks.
    expect(within(five as HTMLElement).getByText('five')).toBeTruthy();
    // The same passage from a question that is not a blank: the (B) label is gone and the tags
    // around both words have vanished.
    const six = header(6)!;
    expect(bare(six)).toBe('Onegapandfive,six.');
  });

  it('a question no pack holds shows its own content, or no header when it has none', () => {
    // Without packs, question 1 falls back to its own content, whose id tags are still processed;
    // question 2 has neither source.
    show([single(1, 1, 'Own [id=1]text[id=1]'), single(2, 2)], []);
    expect(header(1)?.textContent?.replace(/\s+/g, '')).toBe('Owntext');
    expect(header(2)).toBeNull();
  });

  it('a tap on a step moves the pager there in 250 ms and marks the step', async () => {
    // No time is advanced after the tap, so the checks describe what holds as soon as it is
    // handled.
    vi.useFakeTimers();
    const controller = show(
      [1, 2, 3, 4, 5].map((i) => single(i, i, 'p')),
      [],
    );
    // Step index 3 is the fourth page, which holds question 4 because ids and orders both run from
    // 1.
    fireEvent.click(screen.getAllByTestId('stepper-step')[3]);
    expect(controller.page).toBe(3);
    expect(screen.getByTestId('page-view').getAttribute('data-page')).toBe('3');
    expect(screen.getAllByTestId('stepper-step')[3].getAttribute('aria-current')).toBe('step');
    expect(pages()).toContain(4);
  });
});
