/*
 * Checks how marked or searched parts of a text are found and styled, and how the theme's mode is
 * read. The highlighting cases compare span lists first, and one case then renders them to check
 * direction, alignment and weight in the DOM.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TextHelper } from './text_helper';
import { ColorExtension } from './color_extension';
import { useIsDarkTheme, ContextExtension } from './context_extension';

// The last match wins. The dot does not match a line break, so marks that span two lines find
// nothing.
describe('TextHelper.matchPattern', () => {
  it.each([
    ['Choose ```the best``` word', 'the best'],
    ['```first``` and ```second```', 'second'],
    ['no marks', ''],
    ['```across\nlines```', ''],
    ['``````', ''],
  ])('%j → %j', (t, r) => expect(TextHelper.matchPattern(t)).toBe(r));
});

describe('TextHelper.boldSubString', () => {
  const style = { fontSize: 12 };
  // Same amber as the backtick marks of StringExtension, but weight 700 instead of 600.
  const bold = { fontSize: 12, color: ColorExtension.toCss(0xfff2a200), fontWeight: 700 };

  it('marks every occurrence regardless of case, keeping the text’s own case', () => {
    expect(TextHelper.boldSubStringSpans('ABC and abc.', style, 'abc')).toEqual([
      { text: 'ABC', style: bold },
      { text: ' and ', style },
      { text: 'abc', style: bold },
      { text: '.', style },
    ]);
  });

  // An empty pattern would match at every position, so the helper returns early with one span,
  // still cleaned of quotation marks.
  it('highlights nothing for an empty sub-text', () => {
    expect(TextHelper.boldSubStringSpans('a “b”', style, '')).toEqual([{ text: 'a b', style }]);
  });

  // Unescaped, the dot would also match the "b" of "abc".
  it('takes the sub-text literally, not as a pattern', () => {
    expect(TextHelper.boldSubStringSpans('a.c abc a.c', style, 'a.c')).toEqual([
      { text: 'a.c', style: bold },
      { text: ' abc ', style },
      { text: 'a.c', style: bold },
    ]);
  });

  // The phrase is found only because the accents and blanks between its words have already
  // collapsed to one blank.
  it('removes quotation marks before searching', () => {
    const spans = TextHelper.boldSubStringSpans('the `word`  here', style, 'word here');
    expect(spans).toEqual([
      { text: 'the ', style },
      { text: 'word here', style: bold },
    ]);
  });

  it('renders left to right and left aligned', () => {
    const { container } = render(TextHelper.boldSubString('Find it', style, 'it'));
    const root = container.firstElementChild as HTMLElement;
    expect(root.getAttribute('dir')).toBe('ltr');
    expect(root.style.textAlign).toBe('left');
    expect(root.textContent).toBe('Find it');
    // Index 1 is the match: the root is not among its own descendants, and "Find " comes first.
    expect(root.querySelectorAll('span')[1].style.fontWeight).toBe('700');
  });
});

describe('ContextExtension', () => {
  it.each(['light', 'dark'] as const)('isDarkTheme follows the %s theme', (mode) => {
    const theme = createTheme({ palette: { mode } });
    expect(ContextExtension.isDarkTheme(theme)).toBe(mode === 'dark');
    // The hook takes the theme from the provider, while isDarkTheme is handed it directly.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    );
    expect(renderHook(() => useIsDarkTheme(), { wrapper }).result.current).toBe(mode === 'dark');
  });
});
