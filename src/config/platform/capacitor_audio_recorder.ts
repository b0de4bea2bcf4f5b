import { ValueSubject } from '../../base/value_stream';
import {
  RecorderUnavailableError,
  type AudioRecorder,
  type RecordConfig,
  type RecordState,
} from './audio_recorder';
import { fileSystem, type FileSystemBackend } from './file_system';

/** The part of capacitor-voice-recorder this side uses. */
export interface VoiceRecorderLike {
  canDeviceVoiceRecord(): Promise<{ value: boolean }>;
  hasAudioRecordingPermission(): Promise<{ value: boolean }>;
  requestAudioRecordingPermission(): Promise<{ value: boolean }>;
  startRecording(): Promise<{ value: boolean }>;
  stopRecording(): Promise<{ value: { recordDataBase64?: string; mimeType: string } }>;
}

// Loaded on first use, so the web build carries the plugin only in a lazy chunk.
async function loadPlugin(): Promise<VoiceRecorderLike> {
  const { VoiceRecorder } = await import('capacitor-voice-recorder');
  return VoiceRecorder;
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/**
 * The phone's recorder through capacitor-voice-recorder. The plugin records
 * AAC-LC with its own fixed settings (an ADTS stream at 96 kbit/s, 44.1 kHz;
 * neither bit rate, rate nor container can be chosen) and hands the bytes
 * back, which are written to the answer's path. A device the plugin cannot
 * record on fails with `RecorderUnavailableError`.
 */
export class CapacitorAudioRecorder implements AudioRecorder {
  readonly state = new ValueSubject<RecordState>('stopped');
  private path: string | undefined;
  private lastType: string | undefined;
  private disposed = false;

  constructor(
    private readonly plugin: () => Promise<VoiceRecorderLike> = loadPlugin,
    private readonly files: () => FileSystemBackend = fileSystem,
  ) {}

  get mimeType(): string | undefined {
    return this.lastType;
  }

  async hasPermission(): Promise<boolean> {
    const p = await this.plugin();
    if ((await p.hasAudioRecordingPermission()).value) return true;
    return (await p.requestAudioRecordingPermission()).value;
  }

  async start(_config: RecordConfig, absolutePath: string): Promise<void> {
    if (this.disposed) throw new RecorderUnavailableError('recorder released');
    const p = await this.plugin();
    if (!(await p.canDeviceVoiceRecord()).value) {
      throw new RecorderUnavailableError('the device cannot record');
    }
    if (!(await p.startRecording()).value) throw new Error('The recorder did not start');
    this.path = absolutePath;
    this.state.set('recording');
  }

  async stop(): Promise<string | undefined> {
    const path = this.path;
    if (path === undefined) return undefined;
    this.path = undefined;
    try {
      const data = (await (await this.plugin()).stopRecording()).value;
      this.lastType = data.mimeType;
      if (!data.recordDataBase64) return undefined;
      await this.files().writeFile(path, fromBase64(data.recordDataBase64));
      return path;
    } finally {
      this.state.set('stopped');
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    if (this.path !== undefined) {
      this.path = undefined;
      try {
        await (await this.plugin()).stopRecording();
      } catch {
        // nothing was recording after all
      }
    }
    this.state.close();
  }
}
