import { describe, expect, it } from 'vitest';
import { ShareUnavailableError, WebShareService, type ShareNavigator } from './share_service';

function browser(share: 'ok' | 'refused' | 'cancelled' | 'none', clipboard: boolean) {
  const calls: string[] = [];
  const nav: ShareNavigator = {};
  if (share !== 'none') {
    nav.share = async (data) => {
      calls.push(`share ${data.text}`);
      if (share === 'refused') throw new DOMException('no gesture', 'NotAllowedError');
      if (share === 'cancelled') throw new DOMException('closed', 'AbortError');
    };
  }
  if (clipboard) nav.clipboard = { writeText: async (t) => void calls.push(`copy ${t}`) };
  return { nav, calls };
}

describe('WebShareService', () => {
  it.each([
    ['ok', true, ['share hi']],
    ['refused', true, ['share hi', 'copy hi']],
    ['cancelled', true, ['share hi']],
    ['none', true, ['copy hi']],
  ] as const)('share sheet %s, clipboard %s: %o', async (share, clipboard, calls) => {
    const b = browser(share, clipboard);
    await new WebShareService(b.nav).shareText('hi');
    expect(b.calls).toEqual(calls);
  });

  it('fails when the browser has neither', async () => {
    await expect(new WebShareService({}).shareText('hi')).rejects.toBeInstanceOf(
      ShareUnavailableError,
    );
  });
});
