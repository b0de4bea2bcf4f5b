import type { WordSpeechEngine } from './word_speech_engine';

/** A speech engine that records what it was asked; its voices are set by the test. */
export class FakeWordSpeechEngine implements WordSpeechEngine {
  /** Each call in order: "speak:en-US:word", "stop", "lang:en-GB". */
  readonly calls: string[] = [];
  private language = '';

  constructor(public voices: readonly string[] = ['en-US', 'en-GB']) {}

  async isLanguageAvailable(language: string): Promise<boolean> {
    return this.voices.includes(language);
  }

  setLanguage(language: string): void {
    this.language = language;
  }

  speak(text: string): void {
    this.calls.push(`speak:${this.language}:${text}`);
  }

  setErrorHandler(): void {}

  stop(): void {
    this.calls.push('stop');
  }

  /** The words spoken, in order. */
  get spoken(): string[] {
    return this.calls.filter((c) => c.startsWith('speak:')).map((c) => c.split(':')[2]);
  }
}
