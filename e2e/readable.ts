import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';

// Whether what a learner sees can be read: axe-core over the page, and for the
// text axe cannot judge (over gradients, layered boxes, pictures) the colours
// really drawn behind it. Also the looks a screen promises of named elements:
// how opaque they are, which way their text runs and which side they stand on.

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * WCAG A and AA rules only (axe's "best practice" ones, such as landmarks
 * and a first-level heading, are for documents, not an app's screens), less:
 * - `nested-interactive`: list rows are pressable as a whole and hold their
 *   own check box or icon buttons; each stays reachable on its own.
 * - `label-content-name-mismatch`: icon buttons keep plain action names
 *   ("stop recording") while they show a changing figure such as a timer.
 * - `scrollable-region-focusable`: reading panes and rows scroll by touch on
 *   a phone; a tab stop on each pane is left for a keyboard round of its own.
 */
const disabledRules = [
  'nested-interactive',
  'label-content-name-mismatch',
  'scrollable-region-focusable',
];

/**
 * Text and background pairs excused from the 4.5:1 (3:1 for large text) rule,
 * as "text on background" in axe's lower-case hex. Empty: the screens' own
 * hues are drawn as text in their readable tints (src/config/themes/ink_colors.ts).
 * A pair belongs here only with the reason it cannot change written beside it.
 */
const pendingColours = new Set<string>([]);

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: unknown; message: string }[];
}
interface AxeResult {
  id: string;
  help: string;
  nodes: AxeNode[];
}

async function ensureAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.evaluate(axeSource);
}

/** axe's violations and its undecided contrast nodes for the page as it stands. */
export async function axeReport(
  page: Page,
): Promise<{ violations: AxeResult[]; undecidedContrast: AxeNode[] }> {
  await ensureAxe(page);
  return page.evaluate(async (disabled) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<unknown> } }).axe;
    const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
    // inactive controls (a card that cannot be used, dimmed on purpose) need no contrast
    const context = { exclude: [['[data-enabled="false"]'], ['[aria-disabled="true"]']] };
    const result = (await axe.run(context, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules,
      resultTypes: ['violations', 'incomplete'],
    })) as { violations: AxeResult[]; incomplete: AxeResult[] };
    const slim = (n: AxeNode): AxeNode => ({
      target: n.target.map(String),
      html: n.html.slice(0, 160),
      failureSummary: n.failureSummary,
      any: n.any.map((c) => ({ id: c.id, data: c.data, message: c.message })),
    });
    return {
      violations: result.violations.map((v) => ({
        id: v.id,
        help: v.help,
        nodes: v.nodes.map(slim),
      })),
      undecidedContrast: (
        result.incomplete.find((r) => r.id === 'color-contrast')?.nodes ?? []
      ).map(slim),
    };
  }, disabledRules);
}

/** Waits for the transitions and animations that end (not spinners) to end. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.race([
      Promise.all(ending.map((a) => a.finished.catch(() => undefined))),
      new Promise((r) => setTimeout(r, 3000)),
    ]);
  });
}

type Rgba = [number, number, number, number];

function parseColor(css: string): Rgba {
  const m = css.match(/rgba?\(([^)]+)\)/);
  if (!m) return [0, 0, 0, 1];
  const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
  return [Number(r), Number(g), Number(b), Number(a)];
}

function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const over = (fg: Rgba, bg: readonly number[], alpha: number) =>
  [0, 1, 2].map((i) => fg[i] * alpha + bg[i] * (1 - alpha));

export interface Looks {
  /** Opacity as drawn: the element's times every ancestor's. */
  opacity: number;
  direction: string;
  /** The text colour against the colour drawn behind the text, at its worst place. */
  contrast: number;
  /** Which half of the window the element's middle lies in. */
  side: 'left' | 'right';
  /** Its box in the window. */
  box: { left: number; right: number; top: number; bottom: number };
}

/**
 * An element to measure: a locator, which waits for its element, or the handle
 * of one already found, which does not (a node gone meanwhile has no box).
 */
type Measured = Pick<Locator, 'evaluate' | 'boundingBox'>;

/**
 * The pixels behind an element with its text (and that of its children) made
 * transparent, at the points of its box where it is the topmost element (not
 * where a button or a layer is drawn over it).
 */
async function drawnBehind(page: Page, el: Measured): Promise<number[][]> {
  const outer = await el.boundingBox();
  if (!outer || outer.width < 1 || outer.height < 1) return [];
  const mark = `m${Math.random().toString(36).slice(2)}`;
  // where, in fractions of the box inside its border (a border in the text's
  // own colour is no background), the element itself is on top
  const { points, box } = await el.evaluate((node, m) => {
    const b = node.getBoundingClientRect();
    const r =
      node.clientWidth > 0 && node.clientHeight > 0
        ? new DOMRect(
            b.left + node.clientLeft,
            b.top + node.clientTop,
            node.clientWidth,
            node.clientHeight,
          )
        : b;
    const own: [number, number][] = [];
    for (let i = 0; i < 24; i++)
      for (let j = 0; j < 12; j++) {
        const [fx, fy] = [(i + 0.5) / 24, (j + 0.5) / 12];
        const hit = document.elementFromPoint(r.left + fx * r.width, r.top + fy * r.height);
        if (hit && (node.contains(hit) || hit.contains(node))) own.push([fx, fy]);
      }
    node.setAttribute('data-behind', m);
    const style = document.createElement('style');
    style.id = m;
    style.textContent = `[data-behind="${m}"], [data-behind="${m}"] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; } [data-behind="${m}"]:is(text, tspan), [data-behind="${m}"] :is(text, tspan) { fill: transparent !important; stroke: transparent !important; }`;
    document.head.append(style);
    return { points: own, box: { x: r.left, y: r.top, width: r.width, height: r.height } };
  }, mark);
  let png: Buffer | undefined;
  try {
    // nowhere on top (or gone meanwhile, with no box left): nothing to read
    if (points.length > 0)
      png = await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });
  } finally {
    await el.evaluate((node, m) => {
      node.removeAttribute('data-behind');
      document.getElementById(m)?.remove();
    }, mark);
  }
  if (!png) return [];
  return page.evaluate(
    async ({ b64, points }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return points.map(([fx, fy]) => {
        const i = (Math.floor(fy * height) * width + Math.floor(fx * width)) * 4;
        return [data[i], data[i + 1], data[i + 2]];
      });
    },
    { b64: png.toString('base64'), points },
  );
}

const hex = (c: readonly number[]) =>
  '#' +
  c
    .slice(0, 3)
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('');

/** The element's text colour against what is drawn behind it, at the worst twentieth of its box. */
async function measuredContrast(
  page: Page,
  el: Measured,
): Promise<{ ratio: number; pair: string }> {
  const { color, opacity } = await el.evaluate((node) => {
    let o = 1;
    for (let n: Element | null = node; n; n = n.parentElement)
      o *= Number(getComputedStyle(n).opacity);
    const style = getComputedStyle(node);
    // SVG text is drawn in its fill
    const svgText = node instanceof SVGTextContentElement;
    return { color: svgText ? style.fill : style.color, opacity: o };
  });
  const pixels = await drawnBehind(page, el);
  if (pixels.length === 0) return { ratio: Infinity, pair: '' };
  const fg = parseColor(color);
  const ratios = pixels
    .map((bg) => ({ bg, ratio: contrastRatio(over(fg, bg, fg[3] * opacity), bg) }))
    .sort((a, b) => a.ratio - b.ratio);
  const worst = ratios[Math.floor(ratios.length / 20)];
  return { ratio: worst.ratio, pair: `${hex(fg)} on ${hex(worst.bg)}` };
}

/** The looks of one element (the first the locator finds). */
export async function looksOf(el: Locator): Promise<Looks> {
  const page = el.page();
  const first = el.first();
  await first.waitFor();
  await settled(page);
  const seen = await first.evaluate((node) => {
    let opacity = 1;
    for (let n: Element | null = node; n; n = n.parentElement)
      opacity *= Number(getComputedStyle(n).opacity);
    const r = node.getBoundingClientRect();
    return {
      opacity,
      direction: getComputedStyle(node).direction,
      side: (r.left + r.right) / 2 < innerWidth / 2 ? ('left' as const) : ('right' as const),
      box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
    };
  });
  return { ...seen, contrast: (await measuredContrast(page, first)).ratio };
}

/** The contrast text of a size and weight needs: 3:1 for large text, else 4.5:1. */
function needed(fontSize: number, fontWeight: number): number {
  return fontSize >= 24 || (fontWeight >= 700 && fontSize >= 18.66) ? 3 : 4.5;
}

/** The node axe names by `target`, as it is now (null when it is gone), without waiting for one. */
const nodeNamed = (page: Page, target: readonly string[]) => page.$(target.join(' '));

/**
 * axe's report of a page that held still while axe ran. Data that arrives
 * late (a screen's figures after its first paint) re-renders nodes axe has
 * just named, under new class names; then the page is asked again, a few
 * times at most, so what is judged is what the page now shows.
 */
async function steadyReport(page: Page): Promise<Awaited<ReturnType<typeof axeReport>>> {
  for (let round = 1; ; round++) {
    await settled(page);
    const report = await axeReport(page);
    let gone = false;
    for (const node of report.undecidedContrast) {
      const handle = await nodeNamed(page, node.target);
      gone = !handle;
      await handle?.dispose();
      if (gone) break;
    }
    if (!gone || round === 3) return report;
    await page.waitForTimeout(300);
  }
}

/**
 * Fails, naming each fault, where axe finds a violation (unreadable colours,
 * controls without a name, …) or where text axe could not judge is drawn with
 * too little contrast against the pixels behind it.
 */
export async function expectReadable(page: Page, where: string): Promise<void> {
  const { violations, undecidedContrast } = await steadyReport(page);
  const pending = (n: AxeNode) => {
    const data = n.any.find((c) => c.id === 'color-contrast')?.data as
      { fgColor?: string; bgColor?: string } | undefined;
    return !!data && pendingColours.has(`${data.fgColor} on ${data.bgColor}`);
  };
  const faults = violations.flatMap((v) =>
    v.nodes
      .filter((n) => !pending(n))
      .map(
        (n) =>
          `${v.id} (${v.help}): ${n.target.join(' ')} ${n.html}\n    ${n.failureSummary ?? ''}`,
      ),
  );
  const looked: { dispose(): Promise<void> }[] = [];
  for (const node of undecidedContrast) {
    // the node as found now: one that goes while it is looked at is not waited
    // for (its box is gone, so it counts as not seen)
    const el = await nodeNamed(page, node.target);
    if (!el) continue;
    looked.push(el);
    const style = await el
      .evaluate((n) => {
        const s = getComputedStyle(n);
        const text = [...n.childNodes]
          .filter((c) => c.nodeType === Node.TEXT_NODE)
          .map((c) => c.textContent ?? '')
          .join('')
          .trim();
        const r = n.getBoundingClientRect();
        const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        // scrolled away or under another layer: not seen in this state
        const seen =
          !!hit &&
          (n.contains(hit) || hit.contains(n)) &&
          !n.closest('[data-enabled="false"], [aria-disabled="true"]') &&
          // text painted by a gradient clipped to its letters has no one colour to measure
          ![s.backgroundClip, s.getPropertyValue('-webkit-background-clip')].includes('text') &&
          // letters drawn inside an icon-sized picture (a dictionary's badge) belong to the picture
          !((svg) => !!svg && svg.getBoundingClientRect().width <= 32)(n.closest('svg'));
        return { size: parseFloat(s.fontSize), weight: Number(s.fontWeight), text, seen };
      })
      .catch(() => undefined);
    // gone meanwhile, not seen, or a single glyph such as an icon font's
    if (!style || !style.seen || [...style.text].length < 2) continue;
    const need = needed(style.size, style.weight);
    let { ratio, pair } = await measuredContrast(page, el);
    // a box caught while it still moves reads what lies beside it: a fault is
    // one that a second look, a moment later, finds too
    if (ratio < need && !pendingColours.has(pair)) {
      await page.waitForTimeout(300);
      await settled(page);
      ({ ratio, pair } = await measuredContrast(page, el));
    }
    if (ratio < need && !pendingColours.has(pair))
      faults.push(
        `measured contrast ${ratio.toFixed(2)} < ${need} (${pair}): ${node.target.join(' ')} ${node.html}`,
      );
  }
  await Promise.all(looked.map((el) => el.dispose()));
  // READABLE_LOG=1 lists the faults of every step instead of failing at the first
  if (faults.length > 0 && process.env.READABLE_LOG) {
    console.log(`READABLE ${where}\n  ${faults.join('\n  ')}`);
    return;
  }
  if (faults.length > 0) throw new Error(`${where}: not readable\n  ${faults.join('\n  ')}`);
}
