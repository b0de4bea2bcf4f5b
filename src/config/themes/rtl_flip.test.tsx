/*
 * Renders MUI components and two blocks of awkward rules through emotion, once with the RTL plugin
 * as the reference and once with rtlFlip, and demands identical CSS. The other cases cover the
 * flips kept in localStorage under 'rtl-flips', a version beside a map from rule to flipped rule.
 * A later start is imitated by saving, forgetting the copy in memory and rendering again; a spy on
 * cssjanus then tells whether the answers came from storage or were worked out anew.
 */
import createCache, { type StylisPlugin } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Drawer from '@mui/material/Drawer';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import { createTheme, styled, ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import rtlPlugin from 'stylis-plugin-rtl';
import cssjanus from 'cssjanus';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetFlipsInMemory, keptFlips, rtlFlip, saveFlipsNow } from './rtl_flip';

// Flips in memory and in localStorage both outlive a test; left behind, they could answer for a
// case that expects the flipper to be called.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  forgetFlipsInMemory();
  localStorage.clear();
});

// rules the flipper rewrites in every way it knows, beside rules it leaves alone
const Tricky = styled('div')`
  margin: 1px 2px 3px 4px;
  padding-left: 4px;
  border-color: red green blue black;
  border-radius: 1px 2px 3px 4px;
  box-shadow: 2px 3px 4px red;
  text-shadow: 1px 1px blue;
  transform: translateX(5px);
  background-position: 10% 0;
  cursor: ne-resize;
  direction: ltr;
  float: right;
  color: rgb(1, 2, 3);
  font-size: 12px;
  &::placeholder {
    color: gray;
  }
  @media (min-width: 600px) {
    text-align: left;
    & > span {
      right: 0;
    }
  }
  @keyframes slide {
    from {
      left: 0;
    }
    to {
      left: 10px;
    }
  }
`;

// rules next to what the flipper rewrites, each a rule of its own: those it changes must reach it
const NearMisses = styled('div')`
  & .a {
    scroll-padding: 1px 2px 3px 4px;
  }
  & .b {
    outline-color: red green blue black;
  }
  & .c {
    border-style: solid dotted none dashed;
  }
  & .d {
    border-radius: 1px / 2px 3px;
  }
  & .e {
    box-shadow: inset 2px 0 red;
  }
  & .f {
    box-shadow:
      0 1px 2px red,
      3px 0 blue;
  }
  & .g {
    -webkit-transform: translate(3px, 1px);
  }
  & .h {
    background: url(x.png) 10% 0 no-repeat;
  }
  & .i {
    background-position-x: 25%;
  }
  & .j {
    text-shadow: red 1px 0;
  }
  & .k {
    border-radius: 4px;
    padding: 6px 16px;
    margin: 0 auto;
    box-shadow: none;
    background-color: rgba(0, 0, 0, 0.5);
    transition: margin 1px 2px 3px;
  }
  & .l {
    cursor: w-resize;
  }
  & .m {
    padding: calc(1px + 2px) 2px 3px 4px;
  }
  & .n::after {
    content: '\`';
  }
  & .o {
    box-shadow: -0.5px 0 red;
  }
`;

/** The CSS emotion writes for a screenful of components through the plugin. */
function cssThrough(plugin: StylisPlugin): string {
  // Each run needs its own cache: emotion skips a rule its cache has already inserted, so a shared
  // one would never hand it to the second plugin. The container keeps the two runs' style tags
  // apart.
  const container = document.createElement('div');
  document.head.appendChild(container);
  const cache = createCache({ key: 'k', stylisPlugins: [plugin], container });
  render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
        <Button variant="contained">ثبت</Button>
        <TextField label="شماره موبایل" />
        <Chip label="x" onDelete={() => {}} />
        <Slider defaultValue={3} />
        <Drawer open anchor="left">
          <span>menu</span>
        </Drawer>
        <Tricky />
        <NearMisses />
      </ThemeProvider>
    </CacheProvider>,
  );
  // Outside production emotion writes rules as text nodes, so textContent holds them. The drawer's
  // are here too: its markup goes through a portal, but its styles follow the cache.
  const text = [...container.querySelectorAll('style')].map((s) => s.textContent).join('\n');
  cleanup();
  container.remove();
  return text;
}

describe('rtlFlip', () => {
  it('writes the same CSS as the RTL plugin run on every rule', () => {
    const every = cssThrough(rtlPlugin as StylisPlugin);
    const passed = cssThrough(rtlFlip as StylisPlugin);
    expect(passed).toBe(every);
    // the run did flip: the sample's left padding is on the right
    expect(every).toContain('padding-right:4px');
    expect(every).toContain('margin:1px 4px 3px 2px');
    // Two empty or nearly empty outputs would also be equal; the length rules that out.
    expect(every.length).toBeGreaterThan(5000);
  });

  it('a later start writes the same CSS from the kept rules, without flipping again', () => {
    const every = cssThrough(rtlPlugin as StylisPlugin);
    expect(cssThrough(rtlFlip as StylisPlugin)).toBe(every);
    saveFlipsNow();
    forgetFlipsInMemory();
    // Spied on after the reference run, since the RTL plugin calls cssjanus as well and would be
    // counted.
    const flipper = vi.spyOn(cssjanus, 'transform');
    expect(cssThrough(rtlFlip as StylisPlugin)).toBe(every);
    expect(flipper).not.toHaveBeenCalled();
  });

  it.each([
    [
      'another version of the flipper',
      (kept: string) => kept.replace(/"v":"[^"]*"/, '"v":"0.0.1"'),
    ],
    ['unreadable', () => '{"v":'],
  ])('kept rules of %s are not used', (_name, spoil) => {
    const every = cssThrough(rtlPlugin as StylisPlugin);
    cssThrough(rtlFlip as StylisPlugin);
    saveFlipsNow();
    forgetFlipsInMemory();
    // every kept answer made wrong, then the record spoilt
    const kept = localStorage.getItem('rtl-flips')!.replaceAll('padding-right', 'padding-top');
    // With padding-top in place of padding-right, a record wrongly accepted would show up in the
    // CSS. The first case stays valid JSON and differs in its version alone; the second is cut
    // off, so parsing it throws.
    localStorage.setItem('rtl-flips', spoil(kept));
    const flipper = vi.spyOn(cssjanus, 'transform');
    expect(cssThrough(rtlFlip as StylisPlugin)).toBe(every);
    expect(flipper).toHaveBeenCalled();
  });

  it('a page hidden or left before the quiet time has passed keeps what it flipped', () => {
    vi.useFakeTimers();
    try {
      for (const leave of [
        () => window.dispatchEvent(new Event('pagehide')),
        () => {
          vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
          document.dispatchEvent(new Event('visibilitychange'));
        },
      ]) {
        localStorage.clear();
        forgetFlipsInMemory();
        const every = cssThrough(rtlFlip as StylisPlugin);
        vi.advanceTimersByTime(1000);
        // Nothing is stored after a second of quiet, so what the next render finds must have been
        // written by the leave event and not by a timer.
        expect(localStorage.getItem('rtl-flips')).toBeNull();
        leave();
        forgetFlipsInMemory();
        const flipper = vi.spyOn(cssjanus, 'transform');
        expect(cssThrough(rtlFlip as StylisPlugin)).toBe(every);
        expect(flipper).not.toHaveBeenCalled();
        // Undone inside the loop so that neither the spy nor a mocked 'hidden' state reaches
        // another pass.
        vi.restoreAllMocks();
      }
    } finally {
      vi.useRealTimers();
    }
  });

  it('past the bound only the rules this run used are kept', () => {
    const every = cssThrough(rtlPlugin as StylisPlugin);
    cssThrough(rtlFlip as StylisPlugin);
    saveFlipsNow();
    forgetFlipsInMemory();
    const kept = JSON.parse(localStorage.getItem('rtl-flips')!) as {
      v: string;
      flips: Record<string, string>;
    };
    const own = Object.keys(kept.flips);
    // With keptFlips foreign rules added to the run's own, the record is sure to exceed the bound.
    // The render below asks for none of the .old- rules, so the save must drop them and keep the
    // run's own, even though these were read from storage and not flipped again.
    for (let i = 0; i < keptFlips; i++)
      kept.flips[`.old-${i}{left:${i}px;}`] = `.old-${i}{right:${i}px;}`;
    localStorage.setItem('rtl-flips', JSON.stringify(kept));
    expect(cssThrough(rtlFlip as StylisPlugin)).toBe(every);
    saveFlipsNow();
    // Sorted on both sides, so the order of the stored keys does not matter.
    expect(Object.keys(JSON.parse(localStorage.getItem('rtl-flips')!).flips).sort()).toEqual(
      own.sort(),
    );
  });
});
