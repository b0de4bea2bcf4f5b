import { Capacitor } from '@capacitor/core';
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech';

/**
 * The text-to-speech engine: British and American English. In the browser the
 * page's speech synthesis (silent where there is none); on the phone Android's
 * own text-to-speech service through its plugin, since Android's web view has
 * no speech synthesis.
 */
export type TtsAccent = 'en-GB' | 'en-US';

/** Where the speech comes from. */
export interface SpeechBackend {
  readonly isAvailable: boolean;
  isLanguageAvailable(language: string): Promise<boolean>;
  /** Resolves when the text has been spoken, or rejects with the engine's error. */
  speak(text: string, language: string, rate: number): Promise<void>;
  stop(): Promise<void>;
}

export class WebSpeechBackend implements SpeechBackend {
  private get synth(): SpeechSynthesis | undefined {
    return typeof window !== 'undefined' && 'speechSynthesis' in window
      ? window.speechSynthesis
      : undefined;
  }

  get isAvailable(): boolean {
    return this.synth !== undefined;
  }

  private voiceFor(language: string): SpeechSynthesisVoice | undefined {
    return this.synth?.getVoices().find((v) => v.lang.replace('_', '-') === language);
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    return this.voiceFor(language) !== undefined;
  }

  async speak(text: string, language: string, rate: number): Promise<void> {
    const synth = this.synth;
    if (!synth) return;
    synth.cancel();
    const u = new SpeechSynthesisUtterance(text);
    u.lang = language;
    u.rate = rate;
    const voice = this.voiceFor(language);
    if (voice) u.voice = voice;
    await new Promise<void>((resolve, reject) => {
      u.onend = () => resolve();
      u.onerror = (e) =>
        // a cancel by the next word or by stop() is no failure
        e.error === 'canceled' || e.error === 'interrupted' ? resolve() : reject(e.error);
      synth.speak(u);
    });
  }

  async stop(): Promise<void> {
    this.synth?.cancel();
  }
}

async function loadPlugin(): Promise<TextToSpeechPlugin> {
  // loaded when first needed: most screens never speak
  return (await import('@capacitor-community/text-to-speech')).TextToSpeech;
}

/** The phone's text-to-speech service (@capacitor-community/text-to-speech). */
export class NativeSpeechBackend implements SpeechBackend {
  readonly isAvailable = true;

  constructor(private readonly plugin: () => Promise<TextToSpeechPlugin> = loadPlugin) {}

  async isLanguageAvailable(language: string): Promise<boolean> {
    try {
      return (await (await this.plugin()).isLanguageSupported({ lang: language })).supported;
    } catch {
      return false;
    }
  }

  async speak(text: string, language: string, rate: number): Promise<void> {
    // a new word replaces the one still being spoken (the plugin's Flush strategy)
    await (await this.plugin()).speak({ text, lang: language, rate, queueStrategy: 0 });
  }

  async stop(): Promise<void> {
    await (await this.plugin()).stop();
  }
}

export class TextToSpeechEngine {
  private language: string = 'en-US';
  private onError: ((message: unknown) => void) | undefined;

  constructor(
    private readonly backend: SpeechBackend = Capacitor.isNativePlatform()
      ? new NativeSpeechBackend()
      : new WebSpeechBackend(),
  ) {}

  get isAvailable(): boolean {
    return this.backend.isAvailable;
  }

  /** Whether a voice for the language tag ("en-GB", "en-US") is installed. */
  isLanguageAvailable(language: string): Promise<boolean> {
    return this.backend.isLanguageAvailable(language);
  }

  /** The language later calls of `speak` use when they name none. */
  setLanguage(language: string): void {
    this.language = language;
  }

  /** Receives the engine's error messages; speaking itself never throws. */
  setErrorHandler(handler: (message: unknown) => void): void {
    this.onError = handler;
  }

  async speak(text: string, accent?: TtsAccent, rate = 1): Promise<void> {
    try {
      await this.backend.speak(text, accent ?? this.language, rate);
    } catch (e) {
      this.onError?.(e instanceof Error ? e.message : e);
    }
  }

  async stop(): Promise<void> {
    try {
      await this.backend.stop();
    } catch (e) {
      this.onError?.(e instanceof Error ? e.message : e);
    }
  }
}
