/*
 * Mirrors the current track into the browser's media session and routes the browser's transport
 * actions back to the player and the queue callbacks. show sets the metadata at each call but
 * installs handlers and subscriptions only once, until clear undoes both. Duration and speed
 * changes trigger position reports, converted from milliseconds to seconds.
 */
import type { AudioPlayer } from '../../../../config/platform/audio_player';
import type { ExamModel } from '../../../feature_exam/data/models/exam_model';
import type { SectionModel } from '../../../feature_exam/data/models/section_model';

type Session = MediaSession;

function sessionOf(): Session | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;
}

const actions: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'seekto',
];

/**
 * The browser's media controls for the track being played: its title and
 * exam, the transport handlers and the position. Where the platform offers
 * no media session this does nothing.
 */
export class PlaylistMediaSession {
  /**
   * Doubles as the installed flag: while it is non-empty, show leaves the handlers and
   * subscriptions alone.
   */
  private unlisten: (() => void)[] = [];

  constructor(
    private readonly player: AudioPlayer,
    private readonly moves: { previous: () => void; next: () => void },
  ) {}

  show(section: SectionModel, exam: ExamModel | undefined): void {
    const session = sessionOf();
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = new MediaMetadata({
      title: section.title ?? section.name ?? '',
      album: exam?.name ?? '',
    });
    if (this.unlisten.length > 0) return;
    const set = (action: MediaSessionAction, handler: MediaSessionActionHandler) => {
      // Each action has its own try, so one the browser rejects does not stop those after it from
      // being set.
      try {
        session.setActionHandler(action, handler);
      } catch {
        // an action this browser does not know
      }
    };
    set('play', () => void this.player.play());
    set('pause', () => void this.player.pause());
    set('previoustrack', () => this.moves.previous());
    set('nexttrack', () => this.moves.next());
    set('seekto', (d) => {
      // Zero is a valid target, hence the test against undefined. Fractions of a second are
      // dropped, so 12.7 seeks to 12000.
      if (d.seekTime !== undefined) void this.player.seek(Math.trunc(d.seekTime) * 1000);
    });
    const update = () => this.position();
    this.unlisten = [this.player.duration.subscribe(update), this.player.speed.subscribe(update)];
  }

  private position(): void {
    const session = sessionOf();
    const duration = this.player.duration.value;
    if (!session?.setPositionState || duration === undefined || duration <= 0) return;
    try {
      // The browser throws when the position lies past the duration, so it is capped first:
      // 250,500 ms in a 100,000 ms track is reported as 100 s.
      session.setPositionState({
        duration: duration / 1000,
        position: Math.min(this.player.position.value, duration) / 1000,
        playbackRate: this.player.speed.value,
      });
    } catch {
      // a state the browser refuses (a rate it cannot play)
    }
  }

  clear(): void {
    for (const off of this.unlisten) off();
    // The empty list lets the next show install everything again.
    this.unlisten = [];
    const session = sessionOf();
    if (!session) return;
    session.metadata = null;
    for (const a of actions) {
      try {
        session.setActionHandler(a, null);
      } catch {
        // not known here
      }
    }
    try {
      session.setPositionState?.();
    } catch {
      // nothing to clear
    }
  }
}
