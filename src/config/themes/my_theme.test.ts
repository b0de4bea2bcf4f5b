import { describe, expect, it } from 'vitest';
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
    expect([p.primary.contrastText, p.secondary.contrastText, p.error.contrastText]).toEqual([
      onColour,
      onColour,
      onColour,
    ]);
    expect(p.text.primary).toBe(onColour);
    expect(p.tertiary.main).toBe(tertiary);
    expect(p.background.default).toBe(surface);
    expect(p.shadowColor).toBe(shadow);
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
