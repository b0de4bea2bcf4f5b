import { debugPrint } from '../../../../../base/logger';
import { StringExtension } from '../../../../../common/utils/string_extension';
import type { AResponseAdjust } from '../../../data/models/a_response_adjust';
import type { CorectingAdjustItem } from '../../../data/models/corecting_adjust_item';
import { ResponseAdjustItemRegistry } from '../../../data/models/response_adjust_item_registry';
import type { ResponseAdjustItem } from '../../../data/models/response_adjust_item';

function present(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

/** A score box's value with two digits after the point (7.5 → "7.50"); missing → "". */
export function twoPlacesText(value: number | undefined): string {
  return present(value) ? value.toFixed(2) : '';
}

/** A whole score, halves away from zero (6.5 → "7"); missing → `missing`. */
export function wholeText(value: number | undefined, missing = '0'): string {
  if (!present(value)) return missing;
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  return String(whole === 0 ? 0 : whole);
}

/**
 * The result's items in order. An item without a known "$type", or one that
 * cannot be read, is left out rather than costing the whole page.
 */
export function shownItems(result: AResponseAdjust): ResponseAdjustItem[] {
  const out: ResponseAdjustItem[] = [];
  for (const text of result.items ?? []) {
    try {
      out.push(ResponseAdjustItemRegistry.fromText(text));
    } catch (e) {
      debugPrint(`revision item not shown: ${String(e)}`);
    }
  }
  return out;
}

export type MarkedPieceKind = 'plain' | 'replaced' | 'correction';

export interface MarkedPiece {
  readonly kind: MarkedPieceKind;
  readonly text: string;
  /** Why the span was replaced (the tooltip of a replaced piece). */
  readonly reason?: string;
}

/** The cut of `text` from a to b; offsets below zero count as 0. */
function cut(text: string, a: number, b: number | undefined): string {
  return StringExtension.getSubString(text, Math.max(0, a), b);
}

/**
 * The body of a correction block: for each part the plain text since the
 * previous part, the replaced span and the correction between blanks, then
 * the rest after the last part. Without parts, the corrected text.
 */
export function markedPieces(item: CorectingAdjustItem): MarkedPiece[] {
  const parts = item.items ?? [];
  if (parts.length === 0) return [{ kind: 'plain', text: item.after }];
  const t = item.before;
  const pieces: MarkedPiece[] = [];
  let e = 0;
  for (const p of parts) {
    pieces.push({ kind: 'plain', text: cut(t, e, p.range.start) });
    pieces.push({ kind: 'replaced', text: cut(t, p.range.start, p.range.end), reason: p.reason });
    pieces.push({ kind: 'correction', text: ` ${p.after} ` });
    e = p.range.end;
  }
  pieces.push({ kind: 'plain', text: e > t.length ? '' : cut(t, e, undefined) });
  return pieces.filter((p) => p.text !== '');
}

/** A pronounced word's colour: red (1 − s) × 255, green s × 255, cut towards zero; none is red. */
export function pronunciationColor(score: number | undefined): string {
  const s = present(score) ? score : 0;
  const red = Math.max(0, Math.min(255, Math.trunc((1 - s) * 255)));
  const green = Math.max(0, Math.min(255, Math.trunc(s * 255)));
  return `rgb(${red}, ${green}, 0)`;
}
