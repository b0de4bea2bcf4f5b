import type { ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { rtlFlip } from './rtl_flip';

// Only the RTL plugin: emotion keeps its own stylis, and mixing in another copy's
// prefixer breaks selectors such as ::placeholder.
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlFlip] });

/** Flips every MUI style for right-to-left layout. */
export function RtlProvider({ children }: { children: ReactNode }) {
  return <CacheProvider value={rtlCache}>{children}</CacheProvider>;
}
