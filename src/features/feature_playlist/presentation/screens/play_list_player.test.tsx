/*
 * Tests the player page, the mini player and the track page as rendered views over a real
 * PlaylistCubit whose state is set directly. Cubit methods that a tap would start are replaced by
 * spies, so the checks are on the arguments the views pass. Each test begins with a loaded
 * 100-second track and a queue of four sections from three exams, then mounts a page in its own
 * navigator. Many effects settle asynchronously, hence the waitFor around their checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { renderWithTheme } from '../../../../common/widgets/render_with_theme';
import { BlocProvider } from '../../../../config/bloc/bloc_react';
import { FakeAudioPlayer } from '../../../../config/platform/audio_player_fake';
import { AppNavigator } from '../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../config/routes/navigator_view';
import { ExamModel } from '../../../feature_exam/data/models/exam_model';
import { SectionModel } from '../../../feature_exam/data/models/section_model';
import { CategoryLists } from '../../repositories/category_lists';
import { PlaylistCubit } from '../cubit/playlist_cubit';
import {
  CategoryComplete,
  PlayerComplete,
  PlaylistScreenType,
  ResponseInPl,
  TrackComplete,
  type PlaylistStateChange,
} from '../cubit/playlist_state';
import { PlayerWidget } from '../widgets/player_widget';
import { PlayListPlayer, playerTexts } from './play_list_player';
import { PlayListTracks } from './play_list_tracks';

// the views read only the state and the player: the holder's services are never reached
const none = {} as never;
let player: FakeAudioPlayer;
let cubit: PlaylistCubit;
let nav: AppNavigator;

const examA = new ExamModel({ id: 1, name: 'Exam A', companyId: 2 });
const exams = [
  examA,
  new ExamModel({ id: 2, name: 'Exam B', companyId: 2 }),
  new ExamModel({ id: 3, name: 'Exam C', companyId: 2 }),
];
/**
 * Name and title differ, so a check can tell which one a view shows: the drawer rows use the name,
 * the mini player the title.
 */
const sec = (id: number, examId: number) =>
  new SectionModel({ id, examId, name: `Part ${id}`, title: `Talk ${id}`, examPartType: 2 });
// exams A, B, A, C in queue order
const queue = [sec(11, 1), sec(21, 2), sec(12, 1), sec(31, 3)];

/**
 * act flushes React's updates, so an assertion right after this call sees the new state. It can
 * also be used before mounting, to prepare the state for the first render.
 */
function set(change: PlaylistStateChange) {
  act(() => cubit.emit(cubit.state.copyWith(change)));
}

/**
 * The navigator is kept in the shared variable so that a test can read its route stack after a
 * tap.
 */
function mount(page: () => React.ReactNode) {
  nav = new AppNavigator({ home: () => <BlocProvider value={cubit}>{page()}</BlocProvider> });
  return renderWithTheme(<NavigatorView navigator={nav} />);
}

beforeEach(async () => {
  player = new FakeAudioPlayer().willLoad('/a.mp3', 100_000);
  await player.setAudioSource({ paths: ['/a.mp3'] });
  // The eight services come first and the player last. The tests hold on to the same player
  // object, so they can read what the views did to it.
  cubit = new PlaylistCubit(none, none, none, none, none, none, none, none, player);
  cubit.emit(
    cubit.state.copyWith({
      newSectionPlaylist: queue,
      newPlayerStatus: new PlayerComplete(),
      newCategoryStatus: new CategoryComplete(new CategoryLists([], [], [])),
      newLookups: {
        exams: new Map(exams.map((e) => [e.id, e])),
        currentPart: undefined,
        subjectSections: new Map(),
      },
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('PlayListPlayer', () => {
  it('groups the queue by exam in first-seen order; a picked section plays and closes the drawer', async () => {
    // The replaced method resolves at once: the test covers which index is passed, not the playing
    // itself.
    const choose = vi.spyOn(cubit, 'playChoose').mockResolvedValue();
    mount(() => <PlayListPlayer />);
    fireEvent.click(screen.getByRole('button', { name: 'queue' }));
    const groups = screen.getAllByTestId('drawer-group');
    // The first button of a group is its header. Exam A is in the queue twice, at 0 and 2, yet
    // yields one group, placed where it was first seen.
    expect(groups.map((g) => within(g).getAllByRole('button')[0].textContent)).toEqual([
      'Exam A',
      'Exam B',
      'Exam C',
    ]);
    // Clicking the header opens the group, so its rows are looked up only afterwards.
    fireEvent.click(within(groups[0]).getAllByRole('button')[0]);
    const rows = within(groups[0]).getAllByTestId('drawer-section');
    expect(rows.map((r) => r.textContent)).toEqual(['Part 11', 'Part 12']);
    fireEvent.click(within(rows[1]).getByText('Part 12'));
    // The index is the one in the whole queue: Part 12 is second in its group but third in the
    // queue, hence 2.
    expect(choose).toHaveBeenCalledWith(2);
    await vi.waitFor(() => expect(screen.queryByTestId('player-drawer')).toBeNull());
  });

  it('steers the player: repeat one and off, mute from 0.5, three speed steps up, seek bar bounded', async () => {
    await player.setVolume(0.5);
    mount(() => <PlayListPlayer />);
    const repeat = screen.getByTestId('repeat');
    expect(repeat.style.opacity).toBe('0.5');
    fireEvent.click(within(repeat).getByRole('button'));
    await vi.waitFor(() => expect(repeat.style.opacity).toBe('1'));
    fireEvent.click(within(repeat).getByRole('button'));
    await vi.waitFor(() => expect(player.loopMode.value).toBe('off'));

    fireEvent.click(screen.getByRole('button', { name: 'mute' }));
    await vi.waitFor(() => expect(player.volume.value).toBe(0));
    fireEvent.click(screen.getByRole('button', { name: 'unmute' }));
    // Unmuting goes to full volume, not back to the earlier 0.5.
    await vi.waitFor(() => expect(player.volume.value).toBe(1));

    const speed = screen.getByRole('button', { name: 'speed' });
    expect(speed.textContent).toBe('1.0X');
    fireEvent.click(speed);
    // findByRole waits for the button to appear after the click on speed. Three steps of 0.1 take
    // 1.0 to 1.3.
    for (let i = 0; i < 3; i++)
      fireEvent.click(await screen.findByRole('button', { name: 'faster' }));
    await vi.waitFor(() => expect(speed.textContent).toBe('1.3X'));

    // The position, 250.5 s, lies far past the 100 s track, so the bar must stop at its maximum of
    // 100.
    act(() => player.position.set(250_500));
    const bar = screen.getByRole('slider', { name: 'position' });
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    expect(bar.getAttribute('aria-valuemax')).toBe('100');
  });

  it('shows the picture and its text with the transcript hidden, and the retry page on an error', async () => {
    // Spreading the old lookups keeps the exam map; only the current part is replaced.
    set({
      newShowText: false,
      newLookups: { ...cubit.state.lookups, currentPart: { id: 5, sectionId: 11 } as never },
    });
    mount(() => <PlayListPlayer />);
    expect(screen.getByText(playerTexts.noText)).toBeTruthy();
    expect(screen.getByText(playerTexts.showText)).toBeTruthy();
    const retry = vi.spyOn(cubit, 'onAddAudioPlayerBySection').mockResolvedValue(false);
    // Modules are cached, so this is the same class the static imports would give, and instanceof
    // checks against it hold.
    const { PlayerError } = await import('../cubit/playlist_state');
    set({ newPlayerStatus: new PlayerError() });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(retry).toHaveBeenCalled();
  });
});

describe('PlayerWidget', () => {
  it('is absent for an empty queue, titled by exam and section, and opens the full player', () => {
    // The queue is emptied before mounting, so the first render already has nothing to show.
    set({ newSectionPlaylist: [] });
    mount(() => <PlayerWidget />);
    expect(screen.queryByTestId('mini-player')).toBeNull();
    // The mounted widget follows the state: a single entry makes it appear without mounting again.
    set({ newSectionPlaylist: [queue[0]] });
    // The exam's name is found through the section's examId 1 in the lookups, then joined with the
    // section's title.
    expect(screen.getByTestId('mini-title').textContent).toBe('Exam A Talk 11');
    fireEvent.click(screen.getByTestId('mini-player'));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/play_list_player']);
  });
});

describe('PlayListTracks', () => {
  it('with the switch off dims an exam never opened and warns, naming it, when it is tapped', () => {
    const snack = vi.spyOn(CustomSnackBar, 'showSnack').mockImplementation(() => {});
    const init = vi.spyOn(cubit, 'onInitializePlayer').mockResolvedValue();
    // The only opened section, 11, belongs to exam 1, so of the three exams shown just Exam A is
    // enabled.
    set({
      newScreenType: PlaylistScreenType.exam,
      newPlayNotOpenFile: false,
      newResponseInPl: [new ResponseInPl(11, 1)],
      newTrackStatus: new TrackComplete(exams, [], [], [], exams, [], [], []),
    });
    mount(() => <PlayListTracks companyId={2} />);
    const cards = screen.getAllByTestId('exam-card');
    expect(cards.map((c) => c.dataset.enabled)).toEqual(['true', 'false', 'false']);
    fireEvent.click(cards[1]);
    // A dimmed card still takes the tap, but answers with a warning that names Exam B and does not
    // start the player.
    expect(snack).toHaveBeenCalledWith(
      SnackBarType.warningSnack,
      'آزمون Exam B مطالعه نشده و امکان پخش فایل وجود ندارد ',
    );
    expect(init).not.toHaveBeenCalled();
    fireEvent.click(cards[0]);
    // Company 2 comes first, then exam id 1; an exam has no subject tab, so the last argument is
    // undefined.
    expect(init).toHaveBeenCalledWith(2, 1, PlaylistScreenType.exam, undefined);
  });
});
