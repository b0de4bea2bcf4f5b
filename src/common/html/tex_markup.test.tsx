/*
 * Renders LazyTex with real KaTeX to check two results of typesetting: a piece that cannot be
 * typeset falls back to its own source without spoiling its neighbours, and the layout styles
 * KaTeX writes survive the sanitiser.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LazyTex } from './lazy_tex';

async function typeset(text: string): Promise<HTMLElement> {
  const { container } = render(<LazyTex text={text} />);
  await waitFor(() => {
    expect(container.querySelector('[data-tex="typeset"]')).not.toBeNull();
  });
  return container;
}

describe('a TeX piece that cannot be typeset', () => {
  // The last four rows are longer than 2,000 characters, so they are turned away before KaTeX sees
  // them; the fractions alone make 5,001. The macro is short and shallow, so it gets past those
  // checks and falls back later.
  it.each([
    ['a self-doubling macro', '$$\\def\\a#1{\\a{#1#1}}\\a{x}$$'],
    ['deeply nested braces', '$' + '{'.repeat(3000) + 'x' + '}'.repeat(3000) + '$'],
    ['deeply nested fractions', '$' + '\\frac{'.repeat(500) + 'x' + '}{y}'.repeat(500) + '$'],
    ['deeply nested delimiters', '$' + '\\left('.repeat(300) + 'x' + '\\right)'.repeat(300) + '$'],
    ['a huge piece', '$' + '\\frac{a}{b}+'.repeat(400) + '1$'],
  ])('%s shows as its source while the rest is typeset', async (_name, bad) => {
    const started = performance.now();
    const container = await typeset(`Before $x^2$ then ${bad} after`);
    expect(performance.now() - started).toBeLessThan(3000);
    const source = container.querySelector('.tex-source');
    expect(source?.textContent).toBe(bad);
    // The one typeset piece is $x^2$; the view is marked typeset even when a piece inside it is
    // not.
    expect(container.querySelectorAll('.katex')).toHaveLength(1);
    expect(container.textContent).toContain('Before');
    expect(container.textContent).toContain('after');
  });

  it('keeps the layout styles of typeset TeX, which server HTML may not use', async () => {
    const container = await typeset('$\\frac{1}{2}$');
    const styled = Array.from(container.querySelectorAll<HTMLElement>('.katex [style]'));
    // Height and top pass only under the 'typeset' style source; the server list has neither.
    expect(styled.some((e) => e.style.height !== '')).toBe(true);
    expect(styled.some((e) => e.style.top !== '')).toBe(true);
  });
});
