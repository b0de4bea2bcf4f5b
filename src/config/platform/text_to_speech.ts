/**
 * The text-to-speech engine: British and American English. On the web (and in
 * the phone's web view) the browser's speech synthesis; silent where there is none.
 */
export type TtsAccent = 'en-GB' | 'en-US';

export class TextToSpeechEngine {
  private get synth(): SpeechSynthesis | undefined {
    return typeof window !== 'undefined' && 'speechSynthesis' in window
      ? window.speechSynthesis
      : undefined;
  }

  get isAvailable(): boolean {
    return this.synth !== undefined;
  }

  async speak(text: string, accent: TtsAccent = 'en-US', rate = 1): Promise<void> {
    const synth = this.synth;
    if (!synth) return;
    synth.cancel();
    const u = new SpeechSynthesisUtterance(text);
    u.lang = accent;
    u.rate = rate;
    const voice = synth.getVoices().find((v) => v.lang.replace('_', '-') === accent);
    if (voice) u.voice = voice;
    await new Promise<void>((resolve) => {
      u.onend = () => resolve();
      u.onerror = () => resolve();
      synth.speak(u);
    });
  }

  /**
   * The voices of the platform. A browser fills its list after the page has
   * loaded: an empty list is waited for until it arrives or `waitMs` passes.
   */
  voices(waitMs: number): Promise<readonly SpeechSynthesisVoice[]> {
    const synth = this.synth;
    if (!synth) return Promise.resolve([]);
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(synth.getVoices());
      };
      const timer = setTimeout(done, waitMs);
      synth.addEventListener('voiceschanged', done);
    });
  }

  async stop(): Promise<void> {
    this.synth?.cancel();
  }
}
