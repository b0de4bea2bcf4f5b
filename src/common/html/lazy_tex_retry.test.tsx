import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LazyTex } from './lazy_tex';

// the TeX chunk cannot be fetched while `offline` holds (a fresh module graph
// per file: no other test has loaded the chunk here)
const net = vi.hoisted(() => ({ offline: true, tries: 0 }));
vi.mock('./tex_markup', async (importOriginal) => {
  net.tries++;
  if (net.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

const state = (c: HTMLElement) => c.querySelector('[data-tex]')?.getAttribute('data-tex');
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('LazyTex after a failed chunk load', () => {
  it('stays plain offline, and typesets once the connection is back', async () => {
    const first = render(<LazyTex text="$x^2$" />);
    await settle();
    expect(state(first.container)).toBe('plain');
    expect(first.container.textContent).toBe('$x^2$');
    // a view opened while still offline asks again, and fails again
    const second = render(<LazyTex text="$y$" />);
    await settle();
    expect(state(second.container)).toBe('plain');
    expect(net.tries).toBe(2);

    net.offline = false;
    act(() => void window.dispatchEvent(new Event('online')));
    await vi.waitFor(() => {
      expect(state(first.container)).toBe('typeset');
      expect(state(second.container)).toBe('typeset');
    });
    expect(first.container.querySelector('.katex')).not.toBeNull();
    // both views shared the one load that succeeded
    expect(net.tries).toBe(3);
  });
});
