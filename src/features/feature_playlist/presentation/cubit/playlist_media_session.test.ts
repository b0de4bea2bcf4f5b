/*
 * Takes PlaylistMediaSession through one whole cycle, from showing a track to clearing it, with a
 * fake player and a stubbed browser session. The stub keeps handlers in a map and position reports
 * in a list, so the test can fire an action as the browser would and then read what reached the
 * player or the queue callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../../config/platform/audio_player_fake';
import { ExamModel } from '../../../feature_exam/data/models/exam_model';
import { SectionModel } from '../../../feature_exam/data/models/section_model';
import { PlaylistMediaSession } from './playlist_media_session';

// Node has no media session: a stand-in with the browser's shape records what is set.
class Metadata {
  constructor(readonly init: { title: string; album: string }) {}
}
let handlers: Map<string, ((d: { seekTime?: number }) => void) | null>;
let session: { metadata: Metadata | null; setActionHandler: unknown; setPositionState: unknown };
let positions: unknown[];

beforeEach(() => {
  handlers = new Map();
  positions = [];
  session = {
    metadata: null,
    setActionHandler: (a: string, h: ((d: { seekTime?: number }) => void) | null) =>
      handlers.set(a, h),
    setPositionState: (p?: unknown) => positions.push(p),
  };
  vi.stubGlobal('navigator', { mediaSession: session });
  vi.stubGlobal('MediaMetadata', Metadata);
});
afterEach(() => vi.unstubAllGlobals());

describe('PlaylistMediaSession', () => {
  it('names the track and its exam, steers the player and the queue, and clears it all', async () => {
    const player = new FakeAudioPlayer().willLoad('/a.mp3', 95_400);
    const moves = { previous: vi.fn(), next: vi.fn() };
    const media = new PlaylistMediaSession(player, moves);
    media.show(
      new SectionModel({ id: 1, examId: 2, name: 'Listening 1', title: 'Campus housing' }),
      new ExamModel({ id: 2, name: 'TPO 4', companyId: 2 }),
    );
    expect(session.metadata?.init).toEqual({ title: 'Campus housing', album: 'TPO 4' });
    await player.setAudioSource({ paths: ['/a.mp3'] });
    // show has subscribed to the duration before the source is loaded, so loading it sends a
    // report: 95,400 ms becomes 95.4 s.
    expect(positions.at(-1)).toEqual({ duration: 95.4, position: 0, playbackRate: 1 });
    handlers.get('nexttrack')?.({});
    // The browser gives seconds; 12.7 is cut to 12 and reaches the player as 12000 ms.
    handlers.get('seekto')?.({ seekTime: 12.7 });
    handlers.get('play')?.({});
    expect(moves.next).toHaveBeenCalledOnce();
    expect(player.calls).toEqual(expect.arrayContaining(['seek 12000', 'play']));
    media.clear();
    expect(session.metadata).toBeNull();
    // Clearing stores null under each action instead of deleting the key, so the map still has
    // entries to check.
    expect([...handlers.values()].every((h) => h === null)).toBe(true);
  });
});
