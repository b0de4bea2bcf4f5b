import { ValueSubject } from '../../base/value_stream';
import type { PlayerState, ProcessingState } from './player_state';
import {
  AudioLoadError,
  type AudioPlayer,
  type AudioSource,
  type AudioStart,
  type LoopMode,
} from './audio_player';

/**
 * A player for tests that plays nothing: sources load at once with the durations
 * given to `willLoad`, and the test moves the position and ends items by hand
 * (`advance`, `complete`). Every call is recorded in `calls`.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly position = new ValueSubject(0);
  readonly duration = new ValueSubject<number | undefined>(undefined);
  readonly currentIndex = new ValueSubject(0);
  readonly volume = new ValueSubject(1);
  readonly speed = new ValueSubject(1);
  readonly loopMode = new ValueSubject<LoopMode>('off');
  /** The calls made, in order, e.g. "play", "seek 1500 0", "setSpeed 1.2". */
  readonly calls: string[] = [];
  disposed = false;

  private readonly durations = new Map<string, number>();
  private readonly missing = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private state: PlayerState = { playing: false, processingState: 'idle' };
  private currentSource: AudioSource | undefined;

  /** The file at `path` loads with this duration (in ms); unknown files load without one. */
  willLoad(path: string, durationMs: number): this {
    this.durations.set(path, durationMs);
    return this;
  }

  /** Loading the file at `path` fails, as a missing file does. */
  willFail(path: string): this {
    this.missing.add(path);
    return this;
  }

  get playerState(): PlayerState {
    return this.state;
  }

  get playing(): boolean {
    return this.state.playing;
  }

  get processingState(): ProcessingState {
    return this.state.processingState;
  }

  get source(): AudioSource | undefined {
    return this.currentSource;
  }

  subscribePlayerState(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async setAudioSource(source: AudioSource, start: AudioStart = {}): Promise<number | undefined> {
    this.calls.push(`setAudioSource ${source.paths.join(' + ')}`);
    if (this.disposed) return undefined;
    this.currentSource = source;
    if (source.paths.length === 0) {
      this.setState({ processingState: 'idle' });
      return undefined;
    }
    const index = Math.min(Math.max(0, start.index ?? 0), source.paths.length - 1);
    try {
      this.load(index, Math.max(0, start.positionMs ?? 0));
    } catch (e) {
      this.setState({ processingState: 'idle' });
      throw e;
    }
    this.setState({ processingState: 'ready' });
    return this.duration.value;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.disposed) return;
    if (this.state.processingState === 'completed') this.load(0, 0);
    this.setState({
      playing: true,
      processingState: this.currentSource ? 'ready' : this.state.processingState,
    });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (!this.disposed) this.setState({ playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.disposed) return;
    if (this.currentSource && this.currentSource.paths.length > 0) this.load(0, 0);
    this.setState({ playing: false, processingState: 'idle' });
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek ${positionMs}` : `seek ${positionMs} ${index}`);
    const paths = this.currentSource?.paths ?? [];
    if (this.disposed || paths.length === 0) return;
    const target = Math.min(Math.max(0, index ?? this.currentIndex.value), paths.length - 1);
    if (target !== this.currentIndex.value) this.load(target, 0);
    this.position.set(Math.max(0, positionMs));
    if (this.state.processingState === 'completed') this.setState({ processingState: 'ready' });
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    if (!this.disposed) this.volume.set(Math.min(1, Math.max(0, volume)));
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    if (!this.disposed && speed > 0) this.speed.set(speed);
  }

  async setLoop(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoop ${mode}`);
    if (!this.disposed) this.loopMode.set(mode);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    if (this.disposed) return;
    this.setState({ playing: false, processingState: 'idle' });
    this.disposed = true;
    this.listeners.clear();
  }

  /** Playback moves on by `ms` within the current item (never past its duration). */
  advance(ms: number): void {
    const d = this.duration.value;
    const to = this.position.value + ms;
    this.position.set(d === undefined ? to : Math.min(d, to));
  }

  /**
   * The current item reaches its end: the next item starts, or the source starts
   * over in loop mode "all", or the player is completed.
   */
  complete(): void {
    const paths = this.currentSource?.paths ?? [];
    const index = this.currentIndex.value;
    if (this.loopMode.value === 'one') this.load(index, 0);
    else if (index + 1 < paths.length) this.load(index + 1, 0);
    else if (this.loopMode.value === 'all') this.load(0, 0);
    else {
      if (this.duration.value !== undefined) this.position.set(this.duration.value);
      this.setState({ processingState: 'completed' });
    }
  }

  /** Buffering starts (true) or ends (false), as on a slow device. */
  buffering(on: boolean): void {
    this.setState({ processingState: on ? 'buffering' : 'ready' });
  }

  private load(index: number, positionMs: number): void {
    const path = this.currentSource?.paths[index] ?? '';
    if (this.missing.has(path)) throw new AudioLoadError(path, 'no such file');
    this.currentIndex.set(index);
    this.duration.set(this.durations.get(path));
    this.position.set(positionMs);
  }

  private setState(change: Partial<PlayerState>): void {
    const next = { ...this.state, ...change };
    if (
      next.playing === this.state.playing &&
      next.processingState === this.state.processingState
    ) {
      return;
    }
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}
