/*
 * Checks that the word engine stays responsive over a backend whose promises never settle, using a
 * fake clock in place of real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextToSpeechEngine, type SpeechBackend } from './text_to_speech';
import { TtsWordSpeechEngine } from './word_speech_engine';

/** A backend whose answers and speech never arrive. */
const stuck: SpeechBackend = {
  isAvailable: true,
  isLanguageAvailable: () => new Promise(() => {}),
  speak: () => new Promise(() => {}),
  stop: async () => {},
};

describe('the word speech engine', () => {
  it('counts a voice question without an answer as no voice, and never waits for speech', async () => {
    // Installed before the question is asked, so that its 1500 ms timer belongs to the fake clock.
    vi.useFakeTimers();
    try {
      const engine = new TtsWordSpeechEngine(new TextToSpeechEngine(stuck), 1500);
      const asked = engine.isLanguageAvailable('en-US');
      await vi.advanceTimersByTimeAsync(1500);
      expect(await asked).toBe(false);
      expect(engine.speak('river')).toBeUndefined();
    } finally {
      // Restored even after a failed assertion, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
