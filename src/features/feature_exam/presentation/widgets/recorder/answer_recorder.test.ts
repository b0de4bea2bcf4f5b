/*
 * Runs AnswerRecorder against a fake recorder, an in-memory file system and fake timers, so a
 * three-minute recording passes without waiting. Each test builds its own world, taps, moves the
 * clock, and then checks what reached the host: the flag values in order, the finished files and
 * the refusals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioRecorder } from '../../../../../config/platform/audio_recorder_fake';
import { setFileSystemBackend } from '../../../../../config/platform/file_system';
import { MemoryFileSystem } from '../../../../../config/platform/memory_file_system';
import { AnswerRecorder, formatRecordTime } from './answer_recorder';

/**
 * Ids count up from id1 and the exam is 42, so the expected file paths can be written out in full.
 */
function world(recorder = new FakeAudioRecorder()) {
  const flags: boolean[] = [];
  const stops: [string, string][] = [];
  let refused = 0;
  let n = 0;
  const rec = new AnswerRecorder(
    recorder,
    {
      setRecordingVal: (v) => flags.push(v),
      examId: () => 42,
      onStop: (path, id) => stops.push([path, id]),
      onRefused: () => refused++,
      onChange: () => {},
    },
    () => `id${++n}`,
  );
  // A function, because a plain number would be copied here and stay 0 after later refusals.
  return { recorder, rec, flags, stops, refused: () => refused };
}

// let the awaited permission, folder and start steps run
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AnswerRecorder', () => {
  beforeEach(() => {
    // Must come before a recording starts, or its one-second interval would run on the real clock.
    vi.useFakeTimers();
    setFileSystemBackend(new MemoryFileSystem('/docs'));
  });
  afterEach(() => vi.useRealTimers());

  it('stops by itself on the 180th second and hands over the file named by its id', async () => {
    const w = world();
    w.rec.tap();
    await settle();
    expect(w.recorder.calls).toEqual(['hasPermission', 'start /docs/42/questions/answer/id1.m4a']);
    // 179 ticks give floor(179 / 60) = 2, still under the limit; the 180th gives 3 and stops.
    await vi.advanceTimersByTimeAsync(179_000);
    expect([w.rec.recordState, w.rec.recordDuration, w.stops]).toEqual(['recording', 179, []]);
    expect(formatRecordTime(w.rec.recordDuration)).toBe('02 : 59');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.stops).toEqual([['/docs/42/questions/answer/id1.m4a', 'id1']]);
    expect([w.rec.recordState, w.rec.recordDuration, w.flags]).toEqual([
      'stopped',
      0,
      [true, false],
    ]);
    // the next recording gets a new id and counts from 0
    w.rec.tap();
    await vi.advanceTimersByTimeAsync(9000);
    expect(formatRecordTime(w.rec.recordDuration)).toBe('00 : 09');
    w.rec.tap();
    await settle();
    expect(w.stops[1]).toEqual(['/docs/42/questions/answer/id2.m4a', 'id2']);
  });

  it.each([
    ['refused', (r: FakeAudioRecorder) => (r.permission = false), 1],
    ['failing to start', (r: FakeAudioRecorder) => (r.failStart = new Error('busy')), 0],
  ])('a start %s clears the recording flag and makes no answer', async (_, setUp, refusals) => {
    const w = world();
    setUp(w.recorder);
    w.rec.tap();
    await settle();
    // Five seconds would show up as a changed state or an answer if a failed start had left a
    // counter running.
    await vi.advanceTimersByTimeAsync(5000);
    expect([w.flags, w.stops, w.refused(), w.rec.recordState]).toEqual([
      [true, false],
      [],
      refusals,
      'stopped',
    ]);
  });

  it('leaving while recording drops the recording and clears the flag', async () => {
    const w = world();
    w.rec.tap();
    await vi.advanceTimersByTimeAsync(3000);
    w.rec.dispose();
    // Longer than the 180-second limit, so an interval that survived dispose would have reached
    // its automatic stop.
    await vi.advanceTimersByTimeAsync(200_000);
    expect([w.flags, w.stops, w.recorder.disposed]).toEqual([[true, false], [], true]);
  });

  it('a stop before the first tick still makes an answer; a tap while starting is ignored', async () => {
    const w = world();
    w.rec.tap();
    // The first tap marks the start as under way before its first await, so this one returns at
    // once.
    w.rec.tap();
    await settle();
    expect(w.recorder.calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
    w.rec.tap();
    await settle();
    expect(w.stops).toEqual([['/docs/42/questions/answer/id1.m4a', 'id1']]);
  });
});
