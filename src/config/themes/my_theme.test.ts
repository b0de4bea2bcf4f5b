/*
 * Pins the palette, contrast and text styles of the light and dark themes, then ties their font
 * families to the faces app_fonts.css declares. The font cases read the stylesheet as text and
 * look up the first family a theme names among its faces, so a face renamed or dropped in the CSS
 * fails here although the theme itself still builds.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { getContrastRatio } from '@mui/material/styles';
import { MyTheme } from './my_theme';

describe('MyTheme', () => {
  it.each([
    ['light', MyTheme.lightTheme, '#000000', '#7621DF', '#F7F7FD', 'rgba(0,0,0,0.259)'],
    ['dark', MyTheme.darkTheme, '#FFFFFF', '#FFFFFF', '#282828', 'rgba(255,255,255,0.2)'],
  ])('%s palette', (mode, theme, onColour, tertiary, surface, shadow) => {
    const p = theme.palette;
    expect(p.mode).toBe(mode);
    expect([p.primary.main, p.secondary.main, p.error.main]).toEqual([
      '#5700F7',
      '#FFAB02',
      '#FF5630',
    ]);
    // on the purple white reads in both themes; black would fall under 3:1
    expect([p.primary.contrastText, p.secondary.contrastText, p.error.contrastText]).toEqual([
      '#FFFFFF',
      onColour,
      onColour,
    ]);
    expect(getContrastRatio(p.primary.main, p.primary.contrastText)).toBeGreaterThan(4.5);
    expect(p.text.primary).toBe(onColour);
    expect(p.tertiary.main).toBe(tertiary);
    expect(p.background.default).toBe(surface);
    expect(p.shadowColor).toBe(shadow);
  });

  it.each([
    ['light', MyTheme.lightTheme],
    ['dark', MyTheme.darkTheme],
  ])('%s: links and drawings stand out from the page, links from body text', (_, theme) => {
    const p = theme.palette;
    const page = p.background.default;
    expect(getContrastRatio(p.link.main, page)).toBeGreaterThanOrEqual(4.5);
    expect(p.link.main).not.toBe(p.text.primary);
    // the logo and drawings are graphics: 3:1 is enough to make them out
    expect(getContrastRatio(p.drawing.main, page)).toBeGreaterThanOrEqual(3);
    expect(getContrastRatio(p.drawing.soft, page)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['h1', 22, 400],
    ['h2', 18, 400],
    ['h3', 14, 400],
    ['h4', 22, 700],
    ['h5', 18, 700],
    ['h6', 14, 700],
  ] as const)('%s is %ipx at weight %i in both themes and the text theme', (v, size, weight) => {
    for (const t of [MyTheme.lightTheme.typography[v], MyTheme.darkTheme.typography[v]]) {
      expect(t.fontSize).toBe(size);
      expect(t.fontWeight).toBe(weight);
    }
    expect(MyTheme.getTextTheme[v]).toMatchObject({ fontSize: size, fontWeight: weight });
  });
});

describe('the text styles’ digits', () => {
  const css = readFileSync(new URL('./app_fonts.css', import.meta.url), 'utf8');
  // A plain text scan, so it leans on the stylesheet's form: single-quoted names and URLs, one
  // number per weight. A face with no weight becomes NaN, and one with no URL gets an empty src,
  // which fails the path match below instead of throwing; of several URLs the first counts.
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => ({
    family: /font-family:\s*'([^']+)'/.exec(m[1])?.[1],
    weight: Number(/font-weight:\s*(\d+)/.exec(m[1])?.[1]),
    src: /url\('([^']+)'\)/.exec(m[1])?.[1] ?? '',
  }));
  // The Persian list comes out as Vazirmatn FD: the double quotes must go because the faces' names
  // are captured without theirs.
  const firstFamily = (family: string | undefined) =>
    family?.split(',')[0].trim().replace(/"/g, '');

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'the Persian %s theme leads with a Farsi-digits face declared for every weight it uses',
    (_, dark) => {
      const theme = MyTheme.themeFor(dark, 'fa');
      // Identity holds because themeFor hands back the getters' cached theme for a language other
      // than 'en'.
      expect(theme).toBe(dark ? MyTheme.darkTheme : MyTheme.lightTheme);
      const family = firstFamily(theme.typography.fontFamily);
      const declared = faces.filter((f) => f.family === family);
      // Without this, a family missing from the CSS would pass, as the loop below would have
      // nothing to check.
      expect(declared.length).toBeGreaterThan(0);
      for (const f of declared) expect(f.src).toMatch(/Farsi-Digits\/.*\.woff2$/);
      const used = new Set(
        (['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const).map((v) =>
          Number(theme.typography[v].fontWeight),
        ),
      );
      // a weight without its own file would be faked by the browser; the screens use 400 to 700
      const weights = new Set(declared.map((f) => f.weight));
      for (const w of used) expect(weights).toContain(w);
      // Equality also refuses a weight beyond these four; the headings by themselves account for
      // just 400 and 700.
      expect(weights).toEqual(new Set([400, 500, 600, 700]));
    },
  );

  it.each([
    ['light', false],
    ['dark', true],
  ])('the English %s theme names no Farsi-digits face', (_, dark) => {
    const family = MyTheme.themeFor(dark, 'en').typography.fontFamily ?? '';
    const farsiDigits = faces.filter((f) => /Farsi-Digits\//.test(f.src));
    expect(farsiDigits.length).toBeGreaterThan(0);
    for (const f of farsiDigits) expect(family).not.toContain(`"${f.family}"`);
    expect(MyTheme.getEnglishTextTheme.fontFamily).toBe(family);
    expect(family).not.toBe(MyTheme.getTextTheme.fontFamily);
  });
});
