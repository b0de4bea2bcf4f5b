import { debugPrint } from '../../../../base/logger';
import { StringExtension } from '../../../../common/utils/string_extension';
import type { AResponseAdjust } from '../../data/models/a_response_adjust';
import { CorectingAdjustItem } from '../../data/models/corecting_adjust_item';
import { ResponseAdjustItemRegistry } from '../../data/models/response_adjust_item_registry';

/**
 * The result's corrected passages in list order. Pronunciation reports are
 * not exported, and an item that cannot be read (a kind this build does not
 * know, a broken text) is left out rather than costing the whole document.
 */
export function correctionItemsOf(result: AResponseAdjust): CorectingAdjustItem[] {
  const out: CorectingAdjustItem[] = [];
  for (const text of result.items ?? []) {
    try {
      const item = ResponseAdjustItemRegistry.fromText(text);
      if (item instanceof CorectingAdjustItem) out.push(item);
    } catch (e) {
      debugPrint(`revision item skipped: ${String(e)}`);
    }
  }
  return out;
}

export type SentencePieceKind = 'plain' | 'removed' | 'inserted';

export interface SentencePiece {
  readonly kind: SentencePieceKind;
  readonly text: string;
}

/** `before` from start to end with the guards of a cut: see `StringExtension.getSubString`. */
function cut(text: string, start: number, end: number | undefined): string {
  return StringExtension.getSubString(text, Math.max(0, start), end);
}

/**
 * The corrected sentence of a passage: for each correction in list order the
 * plain text since the previous one, the removed span and the replacement
 * between blanks, then the plain rest. Ranges are taken as given (overlapping,
 * unordered or too long ones are cut by the guards). A passage without
 * corrections shows its corrected text, so its box is never left empty.
 */
export function correctedSentencePieces(item: CorectingAdjustItem): SentencePiece[] {
  const parts = item.items ?? [];
  if (parts.length === 0) return item.after === '' ? [] : [{ kind: 'plain', text: item.after }];
  const before = item.before;
  const pieces: SentencePiece[] = [];
  let previousEnd = 0;
  for (const part of parts) {
    const { start, end } = part.range;
    pieces.push({ kind: 'plain', text: cut(before, previousEnd, start) });
    pieces.push({ kind: 'removed', text: cut(before, start, end) });
    pieces.push({ kind: 'inserted', text: ` ${part.after} ` });
    previousEnd = end;
  }
  pieces.push({ kind: 'plain', text: cut(before, previousEnd, undefined) });
  return pieces.filter((p) => p.text !== '');
}
