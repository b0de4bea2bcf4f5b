/**
 * What the vocabulary screens need of text to speech: whether an accent has a
 * voice, choosing it, speaking and stopping. `TtsWordSpeechEngine` puts it
 * over the registry's `TextToSpeechEngine`.
 */
import { locator, Token } from '../locator';
import { TextToSpeechEngine } from './text_to_speech';

/** Structurally what `ListenToWordBtn` takes, and `stop`. */
export interface WordSpeechEngine {
  isLanguageAvailable(language: string): Promise<boolean>;
  setLanguage(language: string): Promise<unknown> | unknown;
  /** Starts speaking; answers before the text has been spoken. */
  speak(text: string): Promise<unknown> | unknown;
  setErrorHandler(handler: (message: unknown) => void): void;
  stop(): Promise<unknown> | unknown;
}

/** How long a question about voices waits for the platform's answer. */
export const voiceWaitMs = 1500;

const timeOut = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Until a browser's voice list has arrived (it fills after the page loads), or
 * `ms` passed; at once where the list is there or there is no speech synthesis.
 */
function voicesArrived(ms: number): Promise<void> {
  const synth =
    typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null;
  if (!synth || synth.getVoices().length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    synth.addEventListener('voiceschanged', done);
  });
}

/** The registry's engine for words: voices asked with a time-out, speaking never waited for. */
export class TtsWordSpeechEngine implements WordSpeechEngine {
  constructor(
    private readonly engine: TextToSpeechEngine,
    private readonly waitMs = voiceWaitMs,
  ) {}

  async isLanguageAvailable(language: string): Promise<boolean> {
    await voicesArrived(this.waitMs);
    // an engine that never answers counts as having no voice
    const answer = await Promise.race([
      this.engine.isLanguageAvailable(language),
      timeOut(this.waitMs).then(() => false),
    ]);
    return answer;
  }

  setLanguage(language: string): void {
    this.engine.setLanguage(language);
  }

  speak(text: string): void {
    // the utterance may take seconds, or never end where no voice answers
    void this.engine.speak(text);
  }

  setErrorHandler(handler: (message: unknown) => void): void {
    this.engine.setErrorHandler(handler);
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
