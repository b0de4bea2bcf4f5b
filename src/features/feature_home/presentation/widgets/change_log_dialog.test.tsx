/*
 * Runs checkVersion over a table of stored and installed versions, with in-memory fakes for the
 * preferences and the navigator. A row passes when the returned flag, the number of dialogs opened
 * and the version left in the store all match, so a stray write fails even if the result is right.
 */
import { describe, expect, it } from 'vitest';
import type { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { checkVersion } from './change_log_dialog';

function world(stored: string | undefined) {
  let version = stored;
  let dialogs = 0;
  const prefs = {
    getAppVersion: () => version,
    saveAppVersion: (v: string) => (version = v),
  } as unknown as PrefsOperator;
  const navigator = {
    showDialog: () => {
      dialogs++;
      return Promise.resolve(undefined);
    },
  } as unknown as AppNavigator;
  // The last two are functions because checkVersion changes the closed-over values later; plain
  // values would freeze the starting state.
  return { prefs, navigator, stored: () => version, dialogs: () => dialogs };
}

describe('checkVersion', () => {
  it.each([
    ['a fresh install of 1.0.0', undefined, '1.0.0', false, undefined],
    ['a fresh install of a later version', undefined, '1.2.0', true, '1.2.0'],
    ['an older installed version', '2.0.0', '1.9.0', false, '2.0.0'],
    ['parts are weighted: 1.10.0 is newer than 1.9.9', '1.9.9', '1.10.0', true, '1.10.0'],
    ['1.0.1000 counts as 1.1.0', '1.1.0', '1.0.1000', false, '1.1.0'],
    ['a version that is no number ends the check', '1.0.0', '1.x.0', false, '1.0.0'],
  ])('%s', (_n, stored, installed, shown, after) => {
    const w = world(stored);
    expect(checkVersion(w.prefs, installed, w.navigator)).toBe(shown);
    expect([w.dialogs(), w.stored()]).toEqual([shown ? 1 : 0, after]);
  });
});
