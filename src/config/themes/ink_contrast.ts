// Contrast of colours as WCAG measures it, and the choices made from it: apart
// from the tints themselves, so that the first screen does not load it.

type Rgb = [number, number, number];

function rgbOf(colour: string): Rgb {
  const fn = colour.match(/rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  let h = colour.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

function luminance(c: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
}

/** WCAG's contrast ratio of two colours ("#RRGGBB", "#RGB" or "rgb(…)"), 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(rgbOf(a)), luminance(rgbOf(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (c: readonly number[]) =>
  '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0').toUpperCase()).join('');

/** Black or white, whichever reads better on the fill: the letters on a coloured mark. */
export function inkOn(fill: string): '#000000' | '#FFFFFF' {
  return contrastRatio('#000000', fill) >= contrastRatio('#FFFFFF', fill) ? '#000000' : '#FFFFFF';
}

/**
 * The colour as text on `background`: itself when it reads at `ratio`, else
 * the same hue mixed towards black (on a light background) or white (on a
 * dark one) in small steps until it does. For colours worked out from data,
 * such as a score's shade between red and green.
 */
export function readableOn(colour: string, background: string, ratio = 4.5): string {
  const c = rgbOf(colour);
  const towards = luminance(rgbOf(background)) > 0.18 ? 0 : 255;
  for (let step = 0; step <= 50; step++) {
    const t = step / 50;
    const mixed = c.map((v) => v + (towards - v) * t);
    if (contrastRatio(hex(mixed), background) >= ratio) return hex(mixed);
  }
  return towards === 0 ? '#000000' : '#FFFFFF';
}
