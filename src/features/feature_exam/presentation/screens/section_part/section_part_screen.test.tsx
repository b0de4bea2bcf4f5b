/*
 * Mounts the part page in a navigator and drives it by emitting cubit states by hand, then checks
 * what the page shows and what it tells the cubit. One helper does the mounting and emits a
 * completed load, and the page tests start from there. Another group checks that audio stops when
 * a further page covers a listening part, and the last one checks the bracket stripping as a plain
 * function. The flavour, the app lifecycle and the snack bar queue are shared by the whole module,
 * so they are set and put back around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { setAppLifecycle } from '../../../../../config/platform/app_lifecycle';
import { FakeAppLifecycle } from '../../../../../config/platform/app_lifecycle_fake';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView, preloadRouteFrames } from '../../../../../config/routes/navigator_view';
import { PageRoute } from '../../../../../config/routes/route';
import { RouteObserver } from '../../../../../config/routes/route_observer';
import { Responsive } from '../../../../../config/sizing/responsive';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { CustomSnackBar } from '../../../../../common/widgets/snack_bar_host';
import { DataSuccess } from '../../../../../common/data_state';
import { AudioSource, setAudioPlayerFactory } from '../../../../../config/platform/audio_player';
import { FakeAudioPlayer } from '../../../../../config/platform/audio_player_fake';
import { SectionModel } from '../../../data/models/section_model';
import { SectionPartModel } from '../../../data/models/section_part_model';
import { QuestionComplete } from '../../cubit/question_status';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { SectionPartComplete, SectionPartError } from '../../cubit/section_part_status';
import { partLoadFailedMessage, SectionPartScreen } from './section_part_screen';
import { withoutBracketMarks } from './text_reading_screen';

// With no parts loaded the screen and its tabs touch no repository.
const unused = {} as never;
/**
 * Made anew for each test and shared with `show`, so a test can emit states into the page it has
 * mounted.
 */
let cubit: SectionPartCubit;

// Awaited up front because `show` and the checks after it are synchronous and leave no turn for a
// pending load.
beforeAll(async () => {
  await preloadRouteFrames();
});

beforeEach(() => {
  Responsive.init({ width: 360, height: 800 });
  cubit = new SectionPartCubit(unused, unused, unused, unused);
  setAppLifecycle(new FakeAppLifecycle());
});

afterEach(async () => {
  vi.restoreAllMocks();
  setAppLifecycle(undefined);
  // A message left pending would turn up in a later test that compares the whole queue.
  CustomSnackBar.clearSnackBars();
  // `show` overwrites the flavour, so it is set to toefl here to keep one test's choice out of the
  // next.
  AppConfig.appFlavor = Flavor.toefl;
  await cubit.close();
});

/**
 * Sets the flavour first, because the tabs, the title and the body read it while rendering. It
 * then pushes the part over a bare home page and emits a completed load holding `parts` and no
 * questions. The navigator is returned so that a test can push a further page.
 */
function show(
  flavor: Flavor,
  examPartType: number | undefined,
  name?: string,
  partIndex = 0,
  parts: SectionPartModel[] = [],
) {
  AppConfig.appFlavor = flavor;
  const s = new SectionModel({ id: 7, examId: 3, examPartType, name } as never);
  const nav = new AppNavigator({
    home: () => <div data-testid="home" />,
    observers: [new RouteObserver()],
  });
  renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
  act(() => {
    void nav.push(
      new PageRoute(() => (
        <BlocProvider value={cubit}>
          <SectionPartScreen section={s} examName="Mock 1" partIndex={partIndex} />
        </BlocProvider>
      )),
    );
  });
  // Emitted only once the page is mounted, so the page meets it as a change of status.
  act(() =>
    cubit.emit(
      cubit.state.copyWith({
        newSectionStatus: new SectionPartComplete(parts),
        newQuestionStatus: new QuestionComplete([], []),
      }),
    ),
  );
  return nav;
}

/**
 * In document order, so the comparisons check the order of the tabs as well as their words.
 */
const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('SectionPartScreen', () => {
  // The columns are flavour, part type, tab labels, the test id expected in the body, and whether
  // the clock shows. A missing type is turned into 0 by the page, so it gets the red square and no
  // clock.
  it.each<[string, Flavor, number | undefined, string[], string, boolean]>([
    ['toefl reading', Flavor.toefl, 1, ['متن', 'سوالات'], 'question-reading', true],
    ['toefl listening', Flavor.toefl, 2, ['فایل صوتی', 'سوالات'], 'question-listening', true],
    ['german listening', Flavor.german, 2, ['فایل صوتی', 'سوالات'], 'question-listening', true],
    ['ielts reading', Flavor.ielts, 1, ['متن', 'سوالات'], 'ielts-reading-question', true],
    ['toefl speaking', Flavor.toefl, 3, ['متن', 'سوال'], 'speaking-screen', false],
    ['toefl writing', Flavor.toefl, 4, ['متن', 'سوال'], 'writing-screen', false],
    ['ielts writing', Flavor.ielts, 4, ['سوال'], 'writing-screen', false],
    ['a missing part type', Flavor.toefl, undefined, ['متن', 'سوالات'], 'unknown-part', false],
  ])('%s: its tabs, its body and whether the clock shows', (_, flavor, type, tabs, body, clock) => {
    show(flavor, type, 'Set A');
    expect(tabLabels()).toEqual(tabs);
    expect(screen.getAllByTestId(body).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('timer-answer-fab') !== null).toBe(clock);
  });

  // The part index counts from 0. In ielts it shows plus one, so 2 gives Part 3, and the name is
  // ignored; toefl ignores the index and leaves the place after the last arrow blank when there is
  // no name.
  it.each<[Flavor, number, string | undefined, number, string]>([
    [Flavor.toefl, 1, 'Set A', 2, 'Mock 1 ▹ Reading ▹ Set A'],
    [Flavor.toefl, 2, undefined, 0, 'Mock 1 ▹ Listening ▹ '],
    [Flavor.ielts, 1, 'Set A', 0, 'Mock 1 ▹ Reading ▹ Part 1'],
    [Flavor.ielts, 4, 'Set A', 2, 'Mock 1 ▹ Writing ▹ Part 3'],
  ])('%s part type %i, name %s, index %i is titled %s', (flavor, type, name, index, title) => {
    show(flavor, type, name, index);
    expect(screen.getByTestId('part-title').textContent).toBe(title);
  });

  it('tells the holder of each tab change once, and a tap on the shown tab not at all', () => {
    show(Flavor.toefl, 1);
    // The spy still calls the real method, which is why the state can be checked below.
    const told = vi.spyOn(cubit, 'onChangeTab');
    fireEvent.click(screen.getByRole('tab', { name: 'سوالات' }));
    fireEvent.click(screen.getByRole('tab', { name: 'سوالات' }));
    expect(told.mock.calls.map((c) => c[0])).toEqual([1]);
    expect(cubit.state.tabIndex).toBe(1);
  });

  it('a load failure shows the connection message and closes the page', () => {
    show(Flavor.toefl, 2);
    // The status carries an empty message, yet the fixed text is expected: the status's own
    // message only goes to the log.
    act(() => cubit.emit(cubit.state.copyWith({ newSectionStatus: new SectionPartError('') })));
    expect(CustomSnackBar.pending.map((m) => m.text)).toEqual([partLoadFailedMessage]);
    expect(screen.queryByTestId('section-part-screen')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

describe('the players of a listening part', () => {
  it('the passage and the question tab stop when a page covers the part', async () => {
    const players: FakeAudioPlayer[] = [];
    // Set before `show`, since the passage tab makes its player on its first render.
    setAudioPlayerFactory(() => {
      const p = new FakeAudioPlayer();
      players.push(p);
      return p;
    });
    // Both loads are answered here, because a part with a file would otherwise reach the cubit's
    // unused repositories.
    vi.spyOn(cubit, 'initPlayAudio').mockResolvedValue(AudioSource.file('/part.mp3'));
    vi.spyOn(cubit, 'initShowImage').mockResolvedValue(new DataSuccess([]));
    const part = SectionPartModel.fromJson({ id: 5, sectionId: 7, files: ['a.mp3'] });
    const nav = show(Flavor.toefl, 2, 'Set A', 0, [part]);
    await vi.waitFor(() => expect(players.filter((p) => p.source)).toHaveLength(2));
    // One player has to be running first, or the last check would hold even if nothing had been
    // stopped.
    await players[0].play();
    act(() => void nav.push(new PageRoute(() => <div data-testid="over" />)));
    await vi.waitFor(() => expect(players.every((p) => p.calls.includes('stop'))).toBe(true));
    expect(players.some((p) => p.playing)).toBe(false);
  });
});

describe('withoutBracketMarks', () => {
  // Taking out `[2]` leaves the spaces on both sides of it, hence the two spaces in the first
  // result.
  it.each([
    ['<p>one [2] two</p>', '<p>one  two</p>'],
    // a group left open at the line's end loses only its bracket
    ['<p>a [note</p>\n<p>b]</p>', '<p>a note</p>\n<p>b</p>'],
    ['<p>end] here</p>', '<p>end here</p>'],
    ['<p>[a] and [b]</p>', '<p> and </p>'],
  ])('%j becomes %j', (html, shown) => {
    expect(withoutBracketMarks(html)).toBe(shown);
  });
});
