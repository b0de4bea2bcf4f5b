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
import { afterEach, describe, expect, it } from 'vitest';
import { rtlFlip } from './rtl_flip';

afterEach(cleanup);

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

/** The CSS emotion writes for a screenful of components through the plugin. */
function cssThrough(plugin: StylisPlugin): string {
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
      </ThemeProvider>
    </CacheProvider>,
  );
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
    expect(every.length).toBeGreaterThan(5000);
  });
});
