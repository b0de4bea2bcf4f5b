/*
 * Renders LazyTex with the real TeX chunk and checks the DOM it builds: the plain source first,
 * typeset output after the load. The loaded module is kept between tests, so the first test is the
 * one that sees the plain stage, and it has to stay first. Several hostile texts carry PWN, which
 * would leave a mark on the body if it ran; the mark is cleared before each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LazyTex, loadTex } from './lazy_tex';

const PWN = "document.body.dataset.pwned='1'";

function typeset(container: HTMLElement) {
  return waitFor(() => {
    expect(container.querySelector('[data-tex="typeset"]')).not.toBeNull();
  });
}

describe('LazyTex', () => {
  beforeEach(() => {
    delete document.body.dataset.pwned;
  });

  it('shows the plain text until the TeX chunk has loaded, then typesets it', async () => {
    const { container } = render(<LazyTex text="Area $x^2$ and $$\frac{1}{2}$$" />);
    // JSX attribute text takes a backslash literally, while this JavaScript string needs it
    // doubled. The check must come before the await, while the chunk is still loading.
    expect(container.textContent).toBe('Area $x^2$ and $$\\frac{1}{2}$$');
    await typeset(container);
    expect(container.querySelectorAll('.katex')).toHaveLength(2);
    expect(container.querySelector('.katex-display')).not.toBeNull();
    // A piece that fell back to its source would still show its dollar delimiters.
    expect(container.textContent).not.toContain('$');
    expect(container.textContent).toContain('Area');
  });

  it('renders Markdown emphasis around the mathematics', async () => {
    // TeX pieces are taken out before the Markdown pass, which would otherwise read \( as an
    // escaped bracket.
    const { container } = render(<LazyTex text="**Note** \(a+b\)" />);
    await typeset(container);
    expect(container.querySelector('strong')?.textContent).toBe('Note');
    expect(container.querySelector('.katex')).not.toBeNull();
  });

  it.each([
    ['TeX \\href', '$\\href{javascript:' + PWN + '}{click}$'],
    ['TeX \\url', '$\\url{https://evil.example/x}$'],
    ['TeX \\htmlData', '$\\htmlData{onclick=' + PWN + '}{x}$'],
    ['TeX \\includegraphics', '$\\includegraphics{https://evil.example/x.png}$'],
    ['Markdown javascript link', '[click](javascript:' + PWN + ')'],
    ['Markdown data link', '[click](data:text/html,<script>' + PWN + '</script>)'],
    ['Markdown picture', '![x](https://evil.example/x.png)'],
    ['raw HTML in Markdown', '<img src=x onerror="' + PWN + '"><script>' + PWN + '</script>'],
    ['autolink', '<https://evil.example/x>'],
    ['expansion bomb', '$\\def\\a{\\a\\a}\\a$'],
  ])('%s gives no live link, picture or script', async (_name, text) => {
    const { container } = render(<LazyTex text={text} />);
    await typeset(container);
    const all = Array.from(container.querySelectorAll('*'));
    expect(all.map((e) => e.localName)).not.toEqual(
      expect.arrayContaining(['a', 'img', 'script', 'iframe', 'image']),
    );
    for (const element of all) {
      for (const { name } of Array.from(element.attributes)) {
        // Just `on` is tied to the start of the name; href and src match anywhere in it, so
        // xlink:href is caught too.
        expect(name).not.toMatch(/^on|href|src/i);
      }
    }
    expect(document.body.dataset.pwned).toBeUndefined();
  });

  it('offers an https Markdown link only through the given callback', async () => {
    const opened: string[] = [];
    render(<LazyTex text="[site](https://good.example/a)" onOpenLink={(h) => opened.push(h)} />);
    await loadTex();
    // The match is on an element's whole text, so the plain Markdown source does not satisfy it
    // before typesetting.
    const link = await screen.findByText('site');
    expect(link.closest('a')).toBeNull();
    link.click();
    expect(opened).toEqual(['https://good.example/a']);
  });
});
