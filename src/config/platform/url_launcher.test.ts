import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './url_launcher';

describe('WebUrlLauncher', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubOpen() {
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    return open;
  }

  it('opens an https address in a new context without an opener', async () => {
    const open = stubOpen();
    await expect(new WebUrlLauncher().launchUrl('https://example.org/a?q=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    const [url, target, features] = open.mock.calls[0] as unknown as [string, string, string];
    expect([url, target]).toEqual(['https://example.org/a?q=1', '_blank']);
    expect(features.split(',')).toContain('noopener');
  });

  it.each([
    'http://example.org/',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '//example.org/',
    'not an address',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    const open = stubOpen();
    const launcher = new WebUrlLauncher();
    expect(launcher.canLaunchUrl(url)).toBe(false);
    await expect(launcher.launchUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
