import cssjanus from 'cssjanus';
import { version as janusVersion } from 'cssjanus/package.json';
import {
  COMMENT,
  DECLARATION,
  IMPORT,
  KEYFRAMES,
  MEDIA,
  RULESET,
  SUPPORTS,
  compile,
  serialize,
  strlen,
  type Element,
  type Middleware,
} from 'stylis';

/** The part of a stylis node read here. */
interface StylisNode {
  type: string;
  value: string;
  props: string | string[];
  children: string | StylisNode[];
}

/**
 * Words the flipper rewrites wherever they stand (selectors, names, values):
 * sides, directions, resize cursors; a backtick it escapes.
 */
const sideWords = /left|right|ltr|rtl|resize|`/i;

/** Whether one value holds more than one part (space or slash separated). */
const severalParts = /[\s/]/;

/**
 * Whether the flipper could change one declaration. Besides the side words it
 * rewrites only: four-part margins, paddings, border widths, colours and
 * styles (second and fourth swapped), radii of more than one part, the first
 * offset of a shadow unless it is zero, translations, and horizontal
 * background percentages. Anything else it leaves as it was.
 */
function declarationFlippable(name: string, value: string): boolean {
  if (sideWords.test(name) || sideWords.test(value) || /translate/i.test(value)) return true;
  const n = name.toLowerCase();
  const v = value.trim();
  if (/(?:margin|padding|border-width|border-style|-color)$/.test(n)) {
    return v.split(/\s+/).length >= 4;
  }
  if (n.endsWith('border-radius')) return severalParts.test(v);
  if (n.endsWith('text-shadow')) return true;
  if (n.endsWith('box-shadow')) {
    const first = v.replace(/^inset\s*/i, '').split(/[\s,]/)[0] ?? '';
    return parseFloat(first) !== 0;
  }
  if (/background(?:-position(?:-x)?)?$/.test(n)) return v.includes('%');
  return false;
}

function mentionsFlippable(element: StylisNode): boolean {
  if (element.type === 'comm') return true;
  const own = Array.isArray(element.props) ? element.props.join(',') : element.props;
  const children = element.children;
  if (element.type === 'decl') {
    return declarationFlippable(own, typeof children === 'string' ? children : element.value);
  }
  if (sideWords.test(own) || sideWords.test(element.value)) return true;
  if (typeof children === 'string') return sideWords.test(children) || /translate/i.test(children);
  return children.some(mentionsFlippable);
}

/**
 * Flipped rules kept from earlier runs. The flipper's expressions take most of
 * a first render to compile (a first call costs ~40 ms, ~85 ms at 4× CPU, the
 * calls after it a fraction of a millisecond), while a screen's rules are the
 * same from one start to the next: a start whose rules were all flipped before
 * never compiles them. Keyed by the exact rule text and the flipper's version,
 * so an answer is always the flipper's own. Past `keptFlips` rules only those
 * this run used are kept: a start's own rules are used on every run.
 */
const flipsKey = 'rtl-flips';
export const keptFlips = 1000;
let flips: Map<string, string> | undefined;
const used = new Set<string>();
let saving: ReturnType<typeof setTimeout> | undefined;

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function keptFlipsRead(): Map<string, string> {
  try {
    const kept = JSON.parse(storage()?.getItem(flipsKey) ?? 'null') as {
      v?: unknown;
      flips?: unknown;
    } | null;
    if (kept?.v === janusVersion && kept.flips && typeof kept.flips === 'object') {
      return new Map(Object.entries(kept.flips as Record<string, string>));
    }
  } catch {
    // unreadable: start again
  }
  return new Map();
}

function saveFlips(): void {
  saving = undefined;
  if (!flips) return;
  const entries = flips.size > keptFlips ? [...flips].filter(([css]) => used.has(css)) : flips;
  try {
    storage()?.setItem(
      flipsKey,
      JSON.stringify({ v: janusVersion, flips: Object.fromEntries(entries) }),
    );
  } catch {
    // full or refused: the next start flips again
  }
}

/** Writes the rules flipped since the last write, if any wait. */
function saveWaiting(): void {
  if (saving === undefined) return;
  clearTimeout(saving);
  saveFlips();
}

let hideListened = false;

/**
 * A page that is hidden or left within the quiet time (the app sent to the
 * background right after a first open of a menu) still keeps what it flipped:
 * the next start finds those rules too.
 */
function saveWhenHidden(): void {
  if (hideListened || typeof document === 'undefined' || typeof window === 'undefined') return;
  hideListened = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') saveWaiting();
  });
  window.addEventListener('pagehide', saveWaiting);
}

/** The flipper's answer for one rule's text, from the kept ones when it was flipped before. */
export function flipCss(css: string): string {
  flips ??= keptFlipsRead();
  used.add(css);
  const kept = flips.get(css);
  if (kept !== undefined) return kept;
  const flipped = cssjanus.transform(css);
  flips.set(css, flipped);
  // written once things are quiet, not while a screen is being drawn
  if (saving === undefined) {
    saving = setTimeout(saveFlips, 2000);
    saveWhenHidden();
  }
  return flipped;
}

/** Forgets the flipped rules held in memory (tests: a new start). */
export function forgetFlipsInMemory(): void {
  if (saving !== undefined) clearTimeout(saving);
  saving = undefined;
  flips = undefined;
  used.clear();
}

/** Writes the flipped rules now (tests). */
export function saveFlipsNow(): void {
  if (saving !== undefined) clearTimeout(saving);
  saveFlips();
}

/** A rule's text as the flipper reads it: comments kept, so its no-flip marks work. */
function stringifyPreserveComments(element: Element): string {
  switch (element.type) {
    case IMPORT:
    case DECLARATION:
    case COMMENT:
      return (element.return = element.return || element.value);
    case RULESET: {
      element.value = Array.isArray(element.props) ? element.props.join(',') : element.props;
      if (Array.isArray(element.children)) {
        for (const x of element.children) if (x.type === COMMENT) x.children = x.value;
      }
    }
  }
  const inner = serialize(
    Array.prototype.concat(element.children) as Element[],
    stringifyPreserveComments as Middleware,
  );
  return strlen(inner) ? (element.return = element.value + '{' + inner + '}') : '';
}

/**
 * Flips every MUI style for right-to-left layout: the RTL plugin's work
 * (stylis-plugin-rtl, whose output the tests hold this to byte for byte), run
 * only on rules it could change, each rule's text flipped once.
 */
export const rtlFlip: Middleware = (element) => {
  const parent = element.parent;
  const top =
    element.type === KEYFRAMES ||
    element.type === SUPPORTS ||
    (element.type === RULESET && (!parent || parent.type === MEDIA || parent.type === RULESET));
  if (!top || !mentionsFlippable(element as unknown as StylisNode)) return undefined;
  const flipped = flipCss(stringifyPreserveComments(element));
  element.children = flipped ? (compile(flipped)[0]!.children as Element[]) : [];
  element.return = '';
  return undefined;
};
