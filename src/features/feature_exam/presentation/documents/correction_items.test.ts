/*
 * Checks how a corrected passage is cut into plain, removed and inserted pieces, and which items
 * of a result count as corrected passages. Passages are built as JSON text and read through the
 * registry, so the tests cover the same parsing that the exported functions depend on. The
 * expected pieces are written in a compact notation that makes a wrong cut easy to see.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../base/date_time';
import { AdjustingState } from '../../data/models/adjusting_state';
import { CorectingAdjustItem } from '../../data/models/corecting_adjust_item';
import { ResponseAdjust } from '../../data/models/response_adjust';
import { ResponseAdjustItemRegistry } from '../../data/models/response_adjust_item_registry';
import { correctedSentencePieces, correctionItemsOf, type SentencePiece } from './correction_items';
import {
  correctionItemText,
  pronunciationItemText,
  unknownItemText,
} from './documents_test_support';

type Part = { start: number; end: number; after: string };

/**
 * The default 'AFTER' shares no text with the sentence, so its appearance proves that the
 * corrected text was used. Undefined parts leave the items key out of the JSON altogether, unlike
 * an empty list.
 */
function item(before: string, parts: Part[] | undefined, after = 'AFTER'): CorectingAdjustItem {
  return ResponseAdjustItemRegistry.fromText(
    correctionItemText('t', before, after, parts),
  ) as CorectingAdjustItem;
}

/** Pieces as "text" plain, "-text-" removed, "+text+" inserted. */
const shown = (pieces: SentencePiece[]) =>
  pieces.map((p) =>
    p.kind === 'removed' ? `-${p.text}-` : p.kind === 'inserted' ? `+${p.text}+` : p.text,
  );

describe('correctedSentencePieces', () => {
  const cat = 'I has a cat';
  // In the 11-character sentence, "has" is 2 to 5 and "cat" starts at 8. A reversed range runs to
  // the end of the text: with start 6 and end 2 the removed piece is "a cat", and the plain rest
  // then starts again at 2, repeating "has a cat". Overlapping ranges repeat text for the same
  // reason, since the gap from 7 to 6 gives " cat".
  it.each<[string, string, Part[] | undefined, string[]]>([
    [
      'one correction',
      cat,
      [{ start: 2, end: 5, after: 'have' }],
      ['I ', '-has-', '+ have +', ' a cat'],
    ],
    [
      'two in order',
      cat,
      [
        { start: 0, end: 1, after: 'We' },
        { start: 2, end: 5, after: 'have' },
      ],
      ['-I-', '+ We +', ' ', '-has-', '+ have +', ' a cat'],
    ],
    // an end past the text runs to its end, and so does the next start's gap
    [
      'end past the text',
      cat,
      [{ start: 8, end: 99, after: 'dog' }],
      ['I has a ', '-cat-', '+ dog +'],
    ],
    ['start past the text', cat, [{ start: 40, end: 45, after: 'x' }], [cat, '+ x +']],
    [
      'end before start',
      cat,
      [{ start: 6, end: 2, after: 'x' }],
      ['I has ', '-a cat-', '+ x +', 'has a cat'],
    ],
    [
      'overlapping',
      cat,
      [
        { start: 2, end: 7, after: 'have a' },
        { start: 6, end: 11, after: 'a dog' },
      ],
      ['I ', '-has a-', '+ have a +', ' cat', '-a cat-', '+ a dog +'],
    ],
    ['no corrections: the corrected text', cat, [], ['AFTER']],
    ['no correction list', cat, undefined, ['AFTER']],
  ])('%s', (_, before, parts, expected) => {
    expect(shown(correctedSentencePieces(item(before, parts)))).toEqual(expected);
  });
});

describe('correctionItemsOf', () => {
  // The unreadable text sits before the last passage, so finding 'two' proves that a failed item
  // does not end the loop.
  it('keeps corrected passages in order and skips reports and unknown kinds', () => {
    const result = new ResponseAdjust({
      id: 'r',
      responseId: 'a',
      state: AdjustingState.Complete,
      createAt: DateTime.utc(2025, 1, 1),
      items: [
        correctionItemText('one', 'a', 'b', []),
        pronunciationItemText,
        unknownItemText,
        '{not json',
        correctionItemText('two', 'c', 'd', []),
      ],
    });
    expect(correctionItemsOf(result).map((i) => i.title)).toEqual(['one', 'two']);
  });
});
