/*
 * Runs the speech engine over the phone backend, with a hand-made object in place of the real
 * plugin. The object goes in through the backend's constructor as an async factory, so the default
 * loader is never called. Each test builds its own fake, whose log and counter live in a closure,
 * so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import type { TextToSpeechPlugin, TTSOptions } from '@capacitor-community/text-to-speech';
import { NativeSpeechBackend, TextToSpeechEngine } from './text_to_speech';

/** The phone's speech plugin with a US voice only; speaking fails when told to. */
function fakePlugin(failSpeak = false) {
  const spoken: TTSOptions[] = [];
  let stops = 0;
  const plugin = {
    async speak(options: TTSOptions) {
      if (failSpeak) throw new Error('engine not bound');
      spoken.push(options);
    },
    async stop() {
      stops++;
    },
    async isLanguageSupported({ lang }: { lang: string }) {
      // A rejected query takes the backend's catch branch, which turns it into a plain false.
      if (lang === 'xx') throw new Error('bad tag');
      return { supported: lang === 'en-US' };
    },
  } as unknown as TextToSpeechPlugin;
  // `stops` is handed out as a function because a copied number would stay at 0.
  return { plugin, spoken, stops: () => stops };
}

describe('text to speech on the phone', () => {
  it('speaks in the language set last, replacing what is still being spoken', async () => {
    const fake = fakePlugin();
    const tts = new TextToSpeechEngine(new NativeSpeechBackend(async () => fake.plugin));
    // The first `speak` names no accent and takes this one; the second names its own.
    tts.setLanguage('en-GB');
    await tts.speak('colour');
    await tts.speak('color', 'en-US', 0.8);
    await tts.stop();
    expect(fake.spoken).toEqual([
      { text: 'colour', lang: 'en-GB', rate: 1, queueStrategy: 0 },
      { text: 'color', lang: 'en-US', rate: 0.8, queueStrategy: 0 },
    ]);
    expect(fake.stops()).toBe(1);
    expect(
      await Promise.all(['en-US', 'en-GB', 'xx'].map((l) => tts.isLanguageAvailable(l))),
    ).toEqual([true, false, false]);
  });

  it("hands the engine's failure to the error handler instead of throwing", async () => {
    const fake = fakePlugin(true);
    const tts = new TextToSpeechEngine(new NativeSpeechBackend(async () => fake.plugin));
    const errors: unknown[] = [];
    tts.setErrorHandler((m) => errors.push(m));
    await expect(tts.speak('word')).resolves.toBeUndefined();
    expect(errors).toEqual(['engine not bound']);
  });
});
