import { CustomSnackBar, SnackBarType } from '../widgets/snack_bar_host';
import type { WordTrainer } from './word_trainer';
import { LeitnerType, type TagAndNote } from './word_types';

/**
 * Stands in for the vocabulary trainer until it is part of the build: keeps
 * the added words in memory only (gone after a restart, never uploaded), so
 * they are highlighted at once, and reports each add with the trainer's own
 * snack bar texts. No tags or notes are kept.
 */
export class PlaceholderWordTrainer implements WordTrainer {
  private words: readonly string[] = [];
  private readonly modes = new Map<string, Set<LeitnerType>>();
  private readonly listeners = new Set<() => void>();

  get highlightWord(): readonly string[] {
    return this.words;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async onAddWord(
    type: LeitnerType,
    tagAndNote: () => Promise<TagAndNote>,
    word: string,
    _options: { sectionId: number; sampleText: string },
  ): Promise<boolean> {
    const key = word.trim().toLowerCase();
    const held = this.modes.get(key);
    if (held?.has(type)) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, 'کلمه ی ' + key + ' قبلا اضافه شده.');
      return false;
    }
    await tagAndNote();
    if (held) held.add(type);
    else {
      this.modes.set(key, new Set([type]));
      this.words = [...this.words, key];
    }
    const mode = type === LeitnerType.Leitner ? 'لایتنر' : 'تیک 8';
    CustomSnackBar.showSnack(
      SnackBarType.successSnack,
      'کلمه ' + key + ' به ' + mode + ' اضافه شد.',
    );
    for (const l of [...this.listeners]) l();
    return true;
  }
}
