/*
 * Renders one or two answer rows inside a small page that keeps the id of the playing answer, as
 * the rows expect from their parent. Recordings a and b are written to an in-memory folder for
 * exam 3 before each test, and the player factory collects each fake player so that its playing
 * flag can be read. The tests click the buttons by label and compare players, share count and
 * messages.
 */
import { useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { SnackBarHost } from '../../../../../common/widgets/custom_snack_bar';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { setAudioPlayerFactory } from '../../../../../config/platform/audio_player';
import { FakeAudioPlayer } from '../../../../../config/platform/audio_player_fake';
import { setFileSystemBackend } from '../../../../../config/platform/file_system';
import { MemoryFileSystem } from '../../../../../config/platform/memory_file_system';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView, preloadRouteFrames } from '../../../../../config/routes/navigator_view';
import { RouteObserver } from '../../../../../config/routes/route_observer';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { MyAudioPlayer } from './my_audio_player';

/**
 * Filled in creation order, so index 0 belongs to the first row shown and index 1 to the second.
 */
const players: FakeAudioPlayer[] = [];
let shared = 0;

beforeAll(() => preloadRouteFrames());
beforeEach(async () => {
  // Emptied in place, since the factory and the tests share this one array.
  players.length = 0;
  shared = 0;
  const files = new MemoryFileSystem('/docs');
  await files.mkdirp('/docs/3/questions/answer');
  await files.writeFile('/docs/3/questions/answer/a.m4a', new Uint8Array([1]));
  await files.writeFile('/docs/3/questions/answer/b.m4a', new Uint8Array([2]));
  setFileSystemBackend(files);
  // Set before rendering, because a row creates its player during its first render.
  setAudioPlayerFactory(() => {
    const p = new FakeAudioPlayer();
    players.push(p);
    return p;
  });
});

function Page({ ids }: { ids: string[] }) {
  // Shared by the rows: when one row sets its id here, the others render again and see that they
  // must stop.
  const [playingId, setPlayingId] = useState('');
  return ids.map((id) => (
    <div key={id} data-testid={`row-${id}`}>
      <MyAudioPlayer
        responseId={id}
        file=""
        dateText="1405/10/5 14:20"
        speakingState={{ audioPlayer: undefined, isRecording: false, responsePlayingId: playingId }}
        setResponsePlayingId={setPlayingId}
        onDelete={() => {}}
        shareFiles={async () => void shared++}
      />
    </div>
  ));
}

async function show(ids: string[]) {
  const cubit = new SectionPartCubit(
    ...([{}, {}, {}, {}] as unknown as ConstructorParameters<typeof SectionPartCubit>),
  );
  // Must match the folder /docs/3 filled above, or no row would find its recording.
  cubit.emit(cubit.state.copyWith({ newExamId: 3 }));
  const nav = new AppNavigator({
    home: () => <Page ids={ids} />,
    observers: [new RouteObserver()],
  });
  renderWithTheme(
    <BlocProvider value={cubit}>
      <NavigatorView navigator={nav} platform={null} />
      <SnackBarHost />
    </BlocProvider>,
  );
  // let the rows find and load their recordings
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

/**
 * The rows repeat the same button labels, so a search has to stay within one row.
 */
const row = (id: string) => within(screen.getByTestId(`row-${id}`));

it('an answer whose recording is not on the device says so for play and share', async () => {
  await show(['gone']);
  fireEvent.click(row('gone').getByLabelText('play'));
  fireEvent.click(row('gone').getByLabelText('share'));
  // Play and share both report the missing file, so more than one message may be on screen.
  expect(await screen.findAllByText('فایل صوتی وجود ندارد.')).not.toHaveLength(0);
  expect([shared, players[0].playing]).toEqual([0, false]);
});

it('starting one answer stops the other', async () => {
  await show(['a', 'b']);
  await act(async () => fireEvent.click(row('a').getByLabelText('play')));
  expect(players.map((p) => p.playing)).toEqual([true, false]);
  // Sets the playing id to b; row a then finds an id other than its own and stops its player.
  await act(async () => fireEvent.click(row('b').getByLabelText('play')));
  expect(players.map((p) => p.playing)).toEqual([false, true]);
  fireEvent.click(row('b').getByLabelText('share'));
  expect(shared).toBe(1);
});
