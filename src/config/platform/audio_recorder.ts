/**
 * Recording of spoken answers, behind one interface: the browser's
 * MediaRecorder in the web view and the preview, a Capacitor plugin on the
 * phone, a fake in tests. The recorder writes the finished recording to the
 * absolute path it was started on and answers that path when stopped.
 */
import { Capacitor } from '@capacitor/core';
import type { ValueStream } from '../../base/value_stream';
import { CapacitorAudioRecorder } from './capacitor_audio_recorder';
import { WebAudioRecorder } from './web_audio_recorder';

/** What the recorder last reported. */
export type RecordState = 'recording' | 'paused' | 'stopped';

/** The settings every answer is recorded with; a side applies what its platform offers. */
export interface RecordConfig {
  /** Asked for; a side that cannot give it keeps what its platform gives (see `mimeType`). */
  readonly encoder: 'aacLc';
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

export const answerRecordConfig: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 64000,
  sampleRate: 22050,
  numChannels: 2,
  autoGain: true,
  echoCancel: true,
  noiseSuppress: true,
};

/** This device cannot record (no microphone, no recorder, no plugin). */
export class RecorderUnavailableError extends Error {
  constructor(detail: string) {
    super(`Recording is not available: ${detail}`);
    this.name = 'RecorderUnavailableError';
  }
}

export interface AudioRecorder {
  /**
   * Whether the microphone may be used, asking the learner when it was not
   * decided yet. False only for a refusal; a device without a microphone fails.
   */
  hasPermission(): Promise<boolean>;
  /** Starts recording into the file at `absolutePath`; fails when it cannot start. */
  start(config: RecordConfig, absolutePath: string): Promise<void>;
  /**
   * Ends the recording, writes its file and answers the file's path; undefined
   * when nothing was recording or nothing was recorded.
   */
  stop(): Promise<string | undefined>;
  /** The recorder's reports; "stopped" at first. */
  readonly state: ValueStream<RecordState>;
  /** The container and codec of the last recording (e.g. "audio/mp4;codecs=opus"). */
  readonly mimeType: string | undefined;
  /** Drops a recording under way without writing it and lets go of the microphone. */
  dispose(): Promise<void>;
}

let factory: () => AudioRecorder = () =>
  Capacitor.isNativePlatform() ? new CapacitorAudioRecorder() : new WebAudioRecorder();

/** Tests install a maker of fakes. */
export function setAudioRecorderFactory(make: () => AudioRecorder): void {
  factory = make;
}

/** A new recorder, owned by the caller, who must dispose of it. */
export function newAudioRecorder(): AudioRecorder {
  return factory();
}
