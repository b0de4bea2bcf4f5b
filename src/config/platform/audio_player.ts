/**
 * Audio playback of local files, behind one interface: an HTML audio element on
 * the phone and in the browser, a fake driven by hand in tests. The screen or
 * state holder that makes a player gives it its source and disposes of it.
 */
import type {
  PlayerState,
  PlayPausePlayer,
  ProcessingState,
} from './player_state';
import type { ValueStream } from '../../base/value_stream';
import { HtmlAudioPlayer } from './html_audio_player';

export type { PlayerState, ProcessingState };

/** Repeat nothing, the current item, or the whole source. */
export type LoopMode = 'off' | 'one' | 'all';

/**
 * Local files (absolute paths) played one after the other, or one remote
 * address streamed as it is.
 */
export interface AudioSource {
  readonly paths: readonly string[];
  /** The paths are addresses the player loads itself (a stream), not local files. */
  readonly remote?: boolean;
  /**
   * The media type of local files whose names do not tell it (a download
   * stored without an extension); the player guesses it otherwise.
   */
  readonly mediaType?: string;
}

/** The media type of an audio file by its name's extension, or undefined when it is not known. */
export function audioMediaTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return undefined;
  const ext = fileName.slice(dot + 1).toLowerCase();
  if (ext.includes('mp3')) return 'audio/mpeg';
  if (ext.includes('mp4') || ext === 'm4a') return 'audio/mp4';
  if (ext === 'aac') return 'audio/aac';
  if (ext === 'wav') return 'audio/wav';
  if (ext === 'ogg' || ext === 'oga') return 'audio/ogg';
  return undefined;
}

export const AudioSource = {
  file(absolutePath: string, options: { mediaType?: string } = {}): AudioSource {
    return options.mediaType
      ? { paths: [absolutePath], mediaType: options.mediaType }
      : { paths: [absolutePath] };
  },
  /** A remote address, streamed by the player. */
  url(address: string): AudioSource {
    return { paths: [address], remote: true };
  },
  /** The items of each source in turn: a direction's audio, then the question's own. */
  sequence(...sources: readonly AudioSource[]): AudioSource {
    return { paths: sources.flatMap((s) => s.paths) };
  },
} as const;

/** Where playback of a new source starts. */
export interface AudioStart {
  /** The item, from 0; 0 when not given. */
  readonly index?: number;
  readonly positionMs?: number;
}

/** A local file or a stream that could not be loaded (missing, unreadable or not audio). */
export class AudioLoadError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`Cannot load audio ${path}: ${detail}`);
    this.name = 'AudioLoadError';
  }
}

export interface AudioPlayer extends PlayPausePlayer {
  /**
   * Loads the source, keeping the playing flag: a playing player plays the new
   * source once it is loaded. Answers the start item's duration in milliseconds
   * (undefined when the file does not tell it); fails with `AudioLoadError`
   * when the start item cannot be loaded, and the player is then idle.
   */
  setAudioSource(source: AudioSource, start?: AudioStart): Promise<number | undefined>;
  /** The source last set, or undefined. */
  readonly source: AudioSource | undefined;
  /** Sets the playing flag and starts; from `completed` it starts over at the first item. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start of the first item; the state becomes `idle`. */
  stop(): Promise<void>;
  /** Moves to `positionMs` (below 0 counts as 0) of item `index` (the current one when absent). */
  seek(positionMs: number, index?: number): Promise<void>;
  /** Milliseconds into the current item. */
  readonly position: ValueStream<number>;
  /** Of the current item, in milliseconds; undefined until it is loaded. */
  readonly duration: ValueStream<number | undefined>;
  /** The item being played, from 0. */
  readonly currentIndex: ValueStream<number>;
  /** 0 … 1; 1 at first. */
  readonly volume: ValueStream<number>;
  /** Playback rate; 1 at first. */
  readonly speed: ValueStream<number>;
  readonly loopMode: ValueStream<LoopMode>;
  /** Whether the learner asked for playback; it stays true when the source completes. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  setVolume(volume: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoop(mode: LoopMode): Promise<void>;
  /** Stops and lets go of everything; the player does nothing afterwards. */
  dispose(): Promise<void>;
}

let factory: () => AudioPlayer = () => new HtmlAudioPlayer();

/** Tests install a maker of fakes; the app keeps the HTML player. */
export function setAudioPlayerFactory(make: () => AudioPlayer): void {
  factory = make;
}

/** A new player, owned by the caller, who must dispose of it. */
export function newAudioPlayer(): AudioPlayer {
  return factory();
}
