/*
 * Runs three adds of one word through the in-memory trainer and compares its answers, the queued
 * messages, the word list and the listener calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomSnackBar } from '../widgets/snack_bar_host';
import { PlaceholderWordTrainer } from './placeholder_word_services';
import { LeitnerType, TagAndNote } from './word_types';

describe('PlaceholderWordTrainer', () => {
  // The message queue is module-level, so leftovers would reach a later test.
  afterEach(() => CustomSnackBar.clearSnackBars());

  it('reports each add with the trainer texts and studies each word once', async () => {
    const trainer = new PlaceholderWordTrainer();
    let changes = 0;
    trainer.subscribe(() => changes++);
    const add = (type: LeitnerType, word: string) =>
      trainer.onAddWord(type, async () => new TagAndNote([], ''), word, {
        sectionId: 1,
        sampleText: '',
      });
    // Awaited one by one, as the order decides the answers: all three become dog, the second
    // repeats a mode, the third uses a new one.
    const answers = [
      await add(LeitnerType.Leitner, ' Dog '),
      await add(LeitnerType.Leitner, 'dog'),
      await add(LeitnerType.Tick8, 'DOG'),
    ];
    expect(answers).toEqual([true, false, true]);
    expect(CustomSnackBar.pending.map((m) => [m.type, m.text])).toEqual([
      ['successSnack', 'کلمه dog به لایتنر اضافه شد.'],
      ['warningSnack', 'کلمه ی dog قبلا اضافه شده.'],
      ['successSnack', 'کلمه dog به تیک 8 اضافه شد.'],
    ]);
    // The refused add returns before listeners run, hence 2 calls.
    expect([trainer.highlightWord, changes]).toEqual([['dog'], 2]);
  });
});
