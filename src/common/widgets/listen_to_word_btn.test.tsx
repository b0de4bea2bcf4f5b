/*
 * Runs the speech function and its button against a fake engine that records each call as a
 * string. Comparing the whole record checks the order of calls as well as their presence, and the
 * snack bar's pending list shows whether a warning was queued. The button tests go one level up
 * and check that a tap on the labelled button reaches the engine.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomSnackBar, SnackBarType } from './custom_snack_bar';
import {
  AccentVoice,
  ListenToWordBtn,
  missingUkVoiceMessage,
  missingUsVoiceMessage,
  speakWordWithAccent,
  type WordSpeechEngine,
} from './listen_to_word_btn';
import { renderWithTheme } from './render_with_theme';

/**
 * The voices given to the constructor are the only languages reported as available, so each case
 * picks its branch through that list.
 */
class FakeTts implements WordSpeechEngine {
  readonly calls: string[] = [];
  constructor(private readonly voices: string[]) {}
  async isLanguageAvailable(language: string) {
    this.calls.push(`ask ${language}`);
    return this.voices.includes(language);
  }
  async setLanguage(language: string) {
    this.calls.push(`language ${language}`);
  }
  async speak(text: string) {
    this.calls.push(`speak ${text}`);
  }
  setErrorHandler() {
    this.calls.push('errorHandler');
  }
}

// The pending messages are held on `CustomSnackBar` itself, so without this a warning from one
// case would show up in the next one's exact comparison.
afterEach(() => CustomSnackBar.clearSnackBars());

describe('speakWordWithAccent', () => {
  it.each([
    {
      accent: AccentVoice.uk,
      voices: ['en-US', 'en-GB'],
      spoken: ['language en-GB', 'speak apple'],
      warning: undefined,
    },
    {
      accent: AccentVoice.us,
      voices: ['en-US', 'en-GB'],
      spoken: ['language en-US', 'speak apple'],
      warning: undefined,
    },
    { accent: AccentVoice.uk, voices: ['en-US'], spoken: [], warning: missingUkVoiceMessage },
    { accent: AccentVoice.us, voices: ['en-GB'], spoken: [], warning: missingUsVoiceMessage },
  ])('$accent with voices $voices', async ({ accent, voices, spoken, warning }) => {
    const tts = new FakeTts(voices);
    await speakWordWithAccent(tts, accent, 'apple');
    // Both voices are asked about whichever accent is wanted. For UK with only en-US installed,
    // the record is the two questions followed by `errorHandler`, with nothing spoken.
    expect(tts.calls).toEqual(['ask en-US', 'ask en-GB', ...spoken, 'errorHandler']);
    expect(CustomSnackBar.pending.map((m) => [m.type, m.text])).toEqual(
      warning ? [[SnackBarType.warningSnack, warning]] : [],
    );
  });

  it('does nothing for an empty word', async () => {
    const tts = new FakeTts(['en-US', 'en-GB']);
    await speakWordWithAccent(tts, AccentVoice.us, '');
    expect(tts.calls).toEqual([]);
    expect(CustomSnackBar.pending).toEqual([]);
  });
});

describe('ListenToWordBtn', () => {
  it.each([
    [AccentVoice.us, 'US'],
    [AccentVoice.uk, 'UK'],
  ])('%s is labelled %s and a tap speaks the word', async (accent, label) => {
    const tts = new FakeTts(['en-US', 'en-GB']);
    renderWithTheme(<ListenToWordBtn tts={tts} accent={accent} word="river" />);
    // The click handler does not return its promise, so the async `act` lets the awaited engine
    // calls run before the record is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(tts.calls).toContain('speak river');
  });
});
