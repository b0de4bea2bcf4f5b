/*
 * Records the microphone through the browser's MediaRecorder and writes the finished recording to
 * a file. `start` opens or reuses the microphone stream and wires the recorder's events to `state`
 * and to a list of data chunks; `stop` waits for the last chunk, joins them all and writes the
 * file. `dispose` throws away whatever is in progress. The browser and the file system are both
 * passed in, so the class can run without either.
 */
import { ValueSubject } from '../../base/value_stream';
import {
  answerRecordConfig,
  RecorderUnavailableError,
  type AudioRecorder,
  type RecordConfig,
  type RecordState,
} from './audio_recorder';
import { fileSystem, type FileSystemBackend } from './file_system';

/**
 * The containers tried, best first. Chromium records no AAC (neither
 * MediaRecorder nor WebCodecs offers it), so the answer keeps Opus in MPEG-4
 * where the browser writes that, else in WebM; nothing is transcoded.
 */
export const webRecordingTypes = ['audio/mp4;codecs=opus', 'audio/webm;codecs=opus'] as const;

/** What the web side needs of the browser (a test can pass its own). */
export interface WebRecorderEnvironment {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  isTypeSupported(type: string): boolean;
  makeRecorder(stream: MediaStream, options: MediaRecorderOptions): MediaRecorder;
}

function browserEnvironment(): WebRecorderEnvironment | undefined {
  // Browsers leave `mediaDevices` undefined on pages outside a secure context, so its presence is
  // tested before the method.
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return undefined;
  if (typeof MediaRecorder === 'undefined') return undefined;
  return {
    getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
    isTypeSupported: (t) => MediaRecorder.isTypeSupported(t),
    makeRecorder: (s, o) => new MediaRecorder(s, o),
  };
}

/**
 * Tells a denied permission from other failures, such as a missing device, which `hasPermission`
 * passes on to its caller.
 */
function isRefusal(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
}

/** MediaRecorder over the microphone, with the browser's echo, noise and gain processing. */
export class WebAudioRecorder implements AudioRecorder {
  readonly state = new ValueSubject<RecordState>('stopped');
  /**
   * Shared by `hasPermission` and `start`, and cleared only by `releaseMicrophone`.
   */
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private path: string | undefined;
  private lastType: string | undefined;
  private disposed = false;

  constructor(
    private readonly env: WebRecorderEnvironment | undefined = browserEnvironment(),
    private readonly files: () => FileSystemBackend = fileSystem,
  ) {}

  get mimeType(): string | undefined {
    return this.lastType;
  }

  async hasPermission(): Promise<boolean> {
    try {
      // The stream stays open after the question, so a `start` that follows can use it without
      // asking the user again.
      await this.microphone();
      return true;
    } catch (e) {
      if (isRefusal(e)) return false;
      throw e;
    }
  }

  async start(config: RecordConfig, absolutePath: string): Promise<void> {
    if (this.disposed) throw new RecorderUnavailableError('recorder released');
    if (this.recorder && this.recorder.state !== 'inactive') {
      throw new Error('A recording is already running');
    }
    const env = this.requireEnv();
    const stream = await this.microphone(config);
    // When neither container is supported this is undefined; the option is then left out and the
    // browser picks its own format.
    const mimeType = webRecordingTypes.find((t) => env.isTypeSupported(t));
    let recorder: MediaRecorder;
    try {
      recorder = env.makeRecorder(stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: config.bitRate,
      });
      this.chunks = [];
      this.path = absolutePath;
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) this.chunks.push(e.data);
      };
      recorder.onstart = () => this.state.set('recording');
      recorder.onpause = () => this.state.set('paused');
      recorder.onresume = () => this.state.set('recording');
      // Started without a time slice, so the browser normally delivers the data only once the
      // recorder is stopped.
      recorder.start();
    } catch (e) {
      // a recorder that cannot start lets go of the microphone it was given
      this.releaseMicrophone();
      throw e;
    }
    // Set only after a successful start, so a failed one leaves no recorder for `stop` to act on.
    this.recorder = recorder;
    // The recorder's own type comes first, as it names what is really being written; the requested
    // one fills in when that is empty.
    this.lastType = recorder.mimeType || mimeType;
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || recorder.state === 'inactive' || path === undefined) return undefined;
    // The handler is attached before `stop()` is called. The stop event comes after the final data
    // event, so once it has fired `chunks` is complete.
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    this.recorder = undefined;
    this.releaseMicrophone();
    const blob = new Blob(this.chunks, { type: recorder.mimeType });
    this.chunks = [];
    try {
      // An empty recording leaves no file, and the caller gets undefined just as when nothing was
      // running.
      if (blob.size === 0) return undefined;
      await this.files().writeFile(path, new Uint8Array(await blob.arrayBuffer()));
      return path;
    } finally {
      // Set in `finally`, so listeners see the end even when writing the file fails; that error
      // still reaches the caller.
      this.state.set('stopped');
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const recorder = this.recorder;
    this.recorder = undefined;
    if (recorder && recorder.state !== 'inactive') {
      // Stopping fires one more data event; without its handler that data is dropped instead of
      // landing in the cleared list.
      recorder.ondataavailable = null;
      recorder.onstop = null;
      recorder.stop();
    }
    this.chunks = [];
    this.releaseMicrophone();
    this.state.close();
  }

  private requireEnv(): WebRecorderEnvironment {
    if (!this.env) throw new RecorderUnavailableError('no MediaRecorder in this browser');
    return this.env;
  }

  /** The microphone stream, opened once per recording and kept from the permission ask to the stop. */
  private async microphone(c: RecordConfig = answerRecordConfig): Promise<MediaStream> {
    // A stream whose tracks have ended, for example because the device was unplugged, delivers
    // nothing more, so a new one is opened. A live stream is returned as it is, and `c` matters
    // only when opening.
    if (this.stream && this.stream.getAudioTracks().some((t) => t.readyState === 'live')) {
      return this.stream;
    }
    // These are all wishes rather than demands: a device that cannot meet the rate or channel
    // count still yields a stream.
    this.stream = await this.requireEnv().getUserMedia({
      audio: {
        echoCancellation: c.echoCancel,
        noiseSuppression: c.noiseSuppress,
        autoGainControl: c.autoGain,
        channelCount: { ideal: c.numChannels },
        sampleRate: { ideal: c.sampleRate },
      },
    });
    return this.stream;
  }

  private releaseMicrophone(): void {
    // Stopping every track is what frees the device and ends the browser's recording indicator.
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
  }
}
