/*
 * Parses the raw text of index.html into one document and holds it against the constants React
 * draws from: the logo's shapes and the themes' colours. A last test checks the page's own content
 * policy against its style and script tags. The tests only read the shared document, so their
 * order doesn't matter, and nothing is rendered: markup and CSS are compared as text.
 */
import { describe, expect, it } from 'vitest';
import indexHtml from '../../index.html?raw';
import { appLogoShapes } from '../common/widgets/app_logo';
import { MyTheme } from '../config/themes/my_theme';

// index.html paints the splash before any script runs; React then paints the
// same picture. These keep the two the same picture.

const page = new DOMParser().parseFromString(indexHtml, 'text/html');
const lower = (c: string) => c.toLowerCase();

describe('the splash index.html paints before the script', () => {
  it('draws the app logo, shape for shape, in its colours on the white disc', () => {
    const svg = page.querySelector('[data-boot-splash] svg')!;
    expect(svg.getAttribute('viewBox')).toBe(appLogoShapes.viewBox);
    // The paths come in document order, which is also paint order, so a swapped pair fails too. A
    // path without a fill yields '' and matches no colour.
    const drawn = [...svg.querySelectorAll('path')].map((p) => [
      p.getAttribute('d'),
      lower(p.getAttribute('fill') ?? ''),
    ]);
    // the disc is white in both themes, so the logo keeps the light theme's purples
    const pages = MyTheme.lightTheme.palette.drawing;
    expect(drawn).toEqual([
      [appLogoShapes.sun, lower(appLogoShapes.sunColor)],
      [appLogoShapes.leftPage, lower(pages.main)],
      [appLogoShapes.rightPage, lower(pages.soft)],
    ]);
  });

  it('on the purple both themes give the splash, so no theme needs reading first', () => {
    const css = page.querySelector('style')!.textContent!;
    // `[^}]*` keeps the search inside the `.boot-splash` rule. Only a six-digit hex colour is
    // captured; a named colour or a short form leaves this undefined and the test fails.
    const background = /\.boot-splash\s*{[^}]*background:\s*(#[0-9a-f]{6})/i.exec(css)?.[1];
    expect(lower(background!)).toBe(lower(MyTheme.lightTheme.palette.primary.main));
    expect(MyTheme.darkTheme.palette.primary.main).toBe(MyTheme.lightTheme.palette.primary.main);
  });

  it('stays within its content policy: inline style allowed, no inline script', () => {
    const policy = page
      .querySelector('meta[http-equiv="Content-Security-Policy"]')!
      .getAttribute('content')!;
    // Answers a directive's values, or an empty list if the policy lacks it: "script-src 'self';
    // style-src 'self'" gives ["'self'"] for script-src. Names must match whole, so
    // script-src-elem is not taken for script-src.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([n]) => n === name)
        ?.slice(1) ?? [];
    expect(page.querySelectorAll('style').length).toBeGreaterThan(0);
    expect(directive('style-src')).toContain("'unsafe-inline'");
    expect(directive('script-src')).not.toContain("'unsafe-inline'");
    for (const script of page.querySelectorAll('script')) {
      expect(script.getAttribute('src')).toBeTruthy();
      expect(script.textContent!.trim()).toBe('');
    }
  });
});
