import { ValueSubject } from '../../base/value_stream';
import type { AudioRecorder, RecordConfig, RecordState } from './audio_recorder';

/**
 * A recorder for tests that records nothing: it reports "recording" once
 * started and answers the path on stop. `permission`, `failStart` and
 * `noPathOnStop` pick the outcomes; every call is kept in `calls`.
 */
export class FakeAudioRecorder implements AudioRecorder {
  readonly state = new ValueSubject<RecordState>('stopped');
  readonly calls: string[] = [];
  permission = true;
  failStart: Error | undefined;
  noPathOnStop = false;
  disposed = false;
  readonly mimeType = 'audio/mp4;codecs=opus';
  private path: string | undefined;

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async start(_config: RecordConfig, absolutePath: string): Promise<void> {
    this.calls.push(`start ${absolutePath}`);
    if (this.failStart) throw this.failStart;
    this.path = absolutePath;
    this.state.set('recording');
  }

  async stop(): Promise<string | undefined> {
    this.calls.push('stop');
    const path = this.path;
    this.path = undefined;
    this.state.set('stopped');
    return this.noPathOnStop ? undefined : path;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.state.close();
  }
}
