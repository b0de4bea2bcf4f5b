import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../../base/logger';
import { ValueSubject } from '../../base/value_stream';
import type { PlayerState, ProcessingState } from './player_state';
import {
  audioMediaTypeOf,
  AudioLoadError,
  type AudioPlayer,
  type AudioSource,
  type AudioStart,
  type LoopMode,
} from './audio_player';
import { fileSystem, type FileSystemBackend } from './file_system';

export interface HtmlAudioPlayerOptions {
  /** The element to play through; a new detached one when not given. */
  readonly element?: HTMLAudioElement;
  /** Whether the app runs in the phone's shell; asked of Capacitor when not given. */
  readonly native?: boolean;
  /** Turns an absolute path into an address the web view may load (phone only). */
  readonly convertFileSrc?: (absolutePath: string) => string;
  /** Where files are read from in the browser. */
  readonly files?: () => FileSystemBackend;
}

const msOf = (seconds: number) => Math.round(seconds * 1000);

/**
 * Plays local files, or a stream, through one HTML audio element; the same
 * element serves every source, so a next track started by the end of the last
 * one needs no new gesture. On the phone the web view
 * loads the file itself through Capacitor's local address for it. In the browser
 * the documents folder lives in IndexedDB, which an audio element cannot reach,
 * so the file's bytes are read and played from an object URL, revoked when the
 * source changes and on dispose.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly position = new ValueSubject(0);
  readonly duration = new ValueSubject<number | undefined>(undefined);
  readonly currentIndex = new ValueSubject(0);
  readonly volume = new ValueSubject(1);
  readonly speed = new ValueSubject(1);
  readonly loopMode = new ValueSubject<LoopMode>('off');

  private readonly element: HTMLAudioElement;
  private readonly native: boolean;
  private readonly convertFileSrc: (path: string) => string;
  private readonly files: () => FileSystemBackend;
  private readonly stateListeners = new Set<() => void>();
  private state: PlayerState = { playing: false, processingState: 'idle' };
  private currentSource: AudioSource | undefined;
  /** The playable address of each item of the source, made when the item is first loaded. */
  private urls: (string | undefined)[] = [];
  /** The addresses this player made and must revoke. */
  private objectUrls: string[] = [];
  /** Bumped by every new source and by dispose, so late work of an older one is dropped. */
  private generation = 0;
  private disposed = false;
  private readonly unlisten: (() => void)[] = [];
  /** Ends the waits for loads under way, so a dispose leaves no caller hanging. */
  private readonly pendingLoads = new Set<() => void>();

  constructor(options: HtmlAudioPlayerOptions = {}) {
    this.element = options.element ?? document.createElement('audio');
    this.element.preload = 'auto';
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.convertFileSrc = options.convertFileSrc ?? ((p) => Capacitor.convertFileSrc(p));
    this.files = options.files ?? fileSystem;
    this.on('timeupdate', () => this.position.set(msOf(this.element.currentTime)));
    this.on('durationchange', () => this.readDuration());
    this.on('ended', () => void this.onEnded());
    this.on('waiting', () => {
      if (this.state.processingState === 'ready') this.setState({ processingState: 'buffering' });
    });
    this.on('playing', () => {
      if (this.state.processingState === 'buffering') this.setState({ processingState: 'ready' });
    });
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

  private get hasItems(): boolean {
    return this.urls.length > 0;
  }

  get source(): AudioSource | undefined {
    return this.currentSource;
  }

  subscribePlayerState(listener: () => void): () => void {
    const entry = () => listener();
    this.stateListeners.add(entry);
    return () => {
      this.stateListeners.delete(entry);
    };
  }

  async setAudioSource(source: AudioSource, start: AudioStart = {}): Promise<number | undefined> {
    if (this.disposed) return undefined;
    const generation = ++this.generation;
    this.element.pause();
    this.revokeObjectUrls();
    this.currentSource = source;
    this.urls = source.paths.map(() => undefined);
    this.position.set(0);
    this.duration.set(undefined);
    if (source.paths.length === 0) {
      this.setState({ processingState: 'idle' });
      return undefined;
    }
    this.setState({ processingState: 'loading' });
    const last = source.paths.length - 1;
    const index = Math.min(Math.max(0, Math.trunc(start.index ?? 0)), last);
    try {
      await this.loadItem(index, generation, Math.max(0, start.positionMs ?? 0));
    } catch (e) {
      if (generation === this.generation) this.setState({ processingState: 'idle' });
      throw e;
    }
    if (generation !== this.generation) return undefined;
    this.setState({ processingState: 'ready' });
    if (this.state.playing) await this.startElement();
    return this.duration.value;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.setState({ playing: true });
    if (!this.hasItems || this.state.processingState === 'loading') return;
    // From the end of the source, play means from its start.
    if (this.state.processingState === 'completed') return this.seek(0, 0);
    if (this.state.processingState === 'idle') this.setState({ processingState: 'ready' });
    await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.setState({ playing: false });
    this.element.pause();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.setState({ playing: false });
    this.element.pause();
    if (this.hasItems && this.state.processingState !== 'loading') {
      if (this.currentIndex.value !== 0) await this.loadItem(0, this.generation, 0);
      else this.moveTo(0);
    }
    this.setState({ processingState: 'idle' });
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed || !this.hasItems || this.state.processingState === 'loading') return;
    const target = Math.min(Math.max(0, index ?? this.currentIndex.value), this.urls.length - 1);
    const ms = Math.max(0, positionMs);
    if (target !== this.currentIndex.value) await this.loadItem(target, this.generation, ms);
    else this.moveTo(ms);
    if (this.state.processingState === 'completed') this.setState({ processingState: 'ready' });
    if (this.state.playing && this.state.processingState !== 'idle') await this.startElement();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    const v = Math.min(1, Math.max(0, volume));
    this.element.volume = v;
    this.volume.set(v);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    this.applySpeed(speed);
    this.speed.set(speed);
  }

  async setLoop(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loopMode.set(mode);
    this.applyLoop();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.generation++;
    this.element.pause();
    for (const settle of [...this.pendingLoads]) settle();
    for (const off of this.unlisten) off();
    this.element.removeAttribute('src');
    this.element.load();
    this.revokeObjectUrls();
    this.urls = [];
    this.currentSource = undefined;
    this.setState({ playing: false, processingState: 'idle' });
    this.stateListeners.clear();
    for (const s of [
      this.position,
      this.duration,
      this.currentIndex,
      this.volume,
      this.speed,
      this.loopMode,
    ]) {
      s.close();
    }
  }

  /** The item's playable address; in the browser its bytes are read on first use. */
  private async addressOf(index: number, generation: number): Promise<string | undefined> {
    const known = this.urls[index];
    if (known !== undefined) return known;
    const source = this.currentSource;
    const path = source?.paths[index] ?? '';
    // A stream is loaded by the element itself, through the page's media rules.
    if (source?.remote) return (this.urls[index] = path);
    if (this.native) return (this.urls[index] = this.convertFileSrc(path));
    let bytes: Uint8Array;
    try {
      bytes = await this.files().readFile(path);
    } catch (e) {
      throw new AudioLoadError(path, String(e));
    }
    if (generation !== this.generation) return undefined;
    // Copied into a plain ArrayBuffer: a Blob part may not view shared memory.
    // A file stored without an extension plays only with its type named.
    const type = source?.mediaType ?? audioMediaTypeOf(path);
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], type ? { type } : undefined));
    this.objectUrls.push(url);
    return (this.urls[index] = url);
  }

  /** Points the element at item `index` and waits until its duration is known. */
  private async loadItem(index: number, generation: number, positionMs: number): Promise<void> {
    const el = this.element;
    this.currentIndex.set(index);
    this.position.set(positionMs);
    this.duration.set(undefined);
    const url = await this.addressOf(index, generation);
    if (url === undefined || generation !== this.generation) return;
    const path = this.currentSource?.paths[index] ?? '';
    const loaded = new Promise<void>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', onLoaded);
        el.removeEventListener('error', onError);
        this.pendingLoads.delete(settle);
      };
      const settle = () => {
        done();
        resolve();
      };
      const onLoaded = settle;
      const onError = () => {
        done();
        reject(
          new AudioLoadError(path, el.error?.message || `media error ${el.error?.code ?? ''}`),
        );
      };
      el.addEventListener('loadedmetadata', onLoaded);
      el.addEventListener('error', onError);
      this.pendingLoads.add(settle);
    });
    el.src = url;
    this.applyLoop();
    el.load();
    // A new source resets the rate to the default one, so both carry the speed.
    this.applySpeed(this.speed.value);
    await loaded;
    if (generation !== this.generation) return;
    this.readDuration();
    if (positionMs > 0) this.moveTo(positionMs);
  }

  private async onEnded(): Promise<void> {
    if (this.disposed || this.state.processingState === 'loading') return;
    const generation = this.generation;
    const next = this.currentIndex.value + 1;
    try {
      if (next < this.urls.length) {
        await this.loadItem(next, generation, 0);
      } else if (this.loopMode.value === 'all' && this.urls.length > 1) {
        await this.loadItem(0, generation, 0);
      } else {
        // `playing` stays set: the play button shows "replay" for this state.
        this.setState({ processingState: 'completed' });
        return;
      }
      if (generation === this.generation && this.state.playing) await this.startElement();
    } catch (e) {
      debugPrint(`audio: ${String(e)}`);
      if (generation === this.generation) this.setState({ processingState: 'idle' });
    }
  }

  private async startElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (e) {
      // Refused (no user gesture yet) or the file cannot be played: the button
      // goes back to "play" rather than showing a playback that never started.
      debugPrint(`audio play: ${String(e)}`);
      if (!this.disposed) this.setState({ playing: false });
    }
  }

  private moveTo(positionMs: number): void {
    this.element.currentTime = positionMs / 1000;
    this.position.set(positionMs);
  }

  private readDuration(): void {
    const d = this.element.duration;
    this.duration.set(Number.isFinite(d) ? msOf(d) : undefined);
  }

  private applySpeed(speed: number): void {
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  /** The element repeats by itself where one item repeats; the rest is done on "ended". */
  private applyLoop(): void {
    const mode = this.loopMode.value;
    this.element.loop = mode === 'one' || (mode === 'all' && this.urls.length === 1);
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
    for (const l of [...this.stateListeners]) l();
  }

  private on(type: keyof HTMLMediaElementEventMap, handler: () => void): void {
    this.element.addEventListener(type, handler);
    this.unlisten.push(() => this.element.removeEventListener(type, handler));
  }

  private revokeObjectUrls(): void {
    for (const u of this.objectUrls) URL.revokeObjectURL(u);
    this.objectUrls = [];
  }
}
