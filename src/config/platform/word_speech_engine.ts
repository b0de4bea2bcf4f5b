/**
 * What the vocabulary screens need of text to speech: whether an accent has a
 * voice, choosing it, speaking and stopping. `TtsWordSpeechEngine` puts it
 * over the registry's `TextToSpeechEngine`.
 */
import { locator, Token } from '../locator';
import { TextToSpeechEngine, type TtsAccent } from './text_to_speech';

/** Structurally what `ListenToWordBtn` takes, and `stop`. */
export interface WordSpeechEngine {
  isLanguageAvailable(language: string): Promise<boolean>;
  setLanguage(language: string): Promise<unknown> | unknown;
  /** Starts speaking; answers before the text has been spoken. */
  speak(text: string): Promise<unknown> | unknown;
  setErrorHandler(handler: (message: unknown) => void): void;
  stop(): Promise<unknown> | unknown;
}

/** How long a question about voices waits for the browser's list to arrive. */
export const voiceWaitMs = 1500;

export class TtsWordSpeechEngine implements WordSpeechEngine {
  private language: TtsAccent = 'en-US';
  private onError: (message: unknown) => void = () => {};

  constructor(
    private readonly engine: TextToSpeechEngine,
    private readonly waitMs = voiceWaitMs,
  ) {}

  async isLanguageAvailable(language: string): Promise<boolean> {
    const voices = await this.engine.voices(this.waitMs);
    const wanted = language.toLowerCase();
    return voices.some((v) => v.lang.replace('_', '-').toLowerCase() === wanted);
  }

  setLanguage(language: string): void {
    this.language = language === 'en-GB' ? 'en-GB' : 'en-US';
  }

  speak(text: string): void {
    // the utterance may take seconds, or never end where no voice answers
    this.engine.speak(text, this.language).catch((e: unknown) => this.onError(e));
  }

  setErrorHandler(handler: (message: unknown) => void): void {
    this.onError = handler;
  }

  stop(): Promise<void> {
    return this.engine.stop();
  }
}

/** Where tests put their fake; the app leaves it empty and gets the adapter. */
export const wordSpeechEngineToken = new Token<WordSpeechEngine>('WordSpeechEngine');

const adapters = new WeakMap<TextToSpeechEngine, WordSpeechEngine>();
const silent: WordSpeechEngine = {
  isLanguageAvailable: async () => false,
  setLanguage: () => {},
  speak: () => {},
  setErrorHandler: () => {},
  stop: () => {},
};

/** The registry's engine for words (silent when the registry has none). */
export function wordSpeechEngine(): WordSpeechEngine {
  if (locator.isRegistered(wordSpeechEngineToken)) return locator.get(wordSpeechEngineToken);
  if (!locator.isRegistered(TextToSpeechEngine)) return silent;
  const engine = locator.get(TextToSpeechEngine);
  let adapter = adapters.get(engine);
  if (!adapter) {
    adapter = new TtsWordSpeechEngine(engine);
    adapters.set(engine, adapter);
  }
  return adapter;
}
