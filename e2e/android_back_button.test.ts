import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext, watchErrors } from './browser';
import { closeFlowHost, openFlowHost } from './flow';
import type { StartedPreviewHost } from '../preview/preview_host';

// Android's back button as the phone delivers it: the page runs as on Android
// (Capacitor's custom-platform hook) and the App plugin's calls go to a native
// side played here, the way the shell's bridge carries them; so do secure
// storage's, whose phone side has no web fallback. Every other plugin keeps
// its web side.

interface AndroidShell {
  /** Each App plugin call: method and options. */
  calls: [string, unknown][];
  /** Fires the back-button event to every listener the page added. */
  pressBack(): number;
}

function installAndroidShell(): void {
  const w = window as unknown as Record<string, unknown>;
  const listeners = new Map<string, { eventName: string; callback: (data: unknown) => void }>();
  const calls: [string, unknown][] = [];
  let nextId = 1;
  // the keystore-backed store of the session cookie, in memory
  const secure = new Map<string, string>();
  type Options = Record<string, string>;
  const natives: Record<string, Record<string, (o: Options) => unknown>> = {
    App: {
      exitApp: () => undefined,
      getInfo: () => ({ name: 'Gre', id: 'com.quorvane.gre', build: '1', version: '1.0.0' }),
      removeListener: (o) => listeners.delete(o.callbackId),
      removeAllListeners: () => listeners.clear(),
    },
    SecureStorage: {
      setSynchronizeKeychain: () => undefined,
      internalGetItem: (o) => ({ data: secure.get(o.prefixedKey) ?? null }),
      internalSetItem: (o) => secure.set(o.prefixedKey, o.data),
      internalRemoveItem: (o) => ({ success: secure.delete(o.prefixedKey) }),
      getPrefixedKeys: (o) => ({ keys: [...secure.keys()].filter((k) => k.startsWith(o.prefix)) }),
      clearItemsWithPrefix: (o) => {
        for (const k of [...secure.keys()]) if (k.startsWith(o.prefix)) secure.delete(k);
      },
    },
  };
  w.CapacitorCustomPlatform = { name: 'android', plugins: {} };
  w.Capacitor = {
    PluginHeaders: Object.entries(natives).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
        ...(name === 'App' ? [{ name: 'addListener', rtype: 'callback' }] : []),
      ],
    })),
    nativeCallback(
      _plugin: string,
      method: string,
      options: { eventName: string },
      callback: (data: unknown) => void,
    ) {
      const id = String(nextId++);
      calls.push([method, options]);
      if (method === 'addListener') listeners.set(id, { eventName: options.eventName, callback });
      return id;
    },
    nativePromise(plugin: string, method: string, options: Options) {
      if (plugin === 'App') calls.push([method, options]);
      return Promise.resolve(natives[plugin][method](options ?? {}));
    },
  };
  const shell: AndroidShell = {
    calls,
    pressBack() {
      const back = [...listeners.values()].filter((l) => l.eventName === 'backButton');
      for (const l of back) l.callback({ canGoBack: history.length > 1 });
      return back.length;
    },
  };
  w.__androidShell = shell;
}

let host: StartedPreviewHost;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  ({ host, browser } = await openFlowHost());
  context = await phoneContext(browser);
  await context.addInitScript(installAndroidShell);
  page = await context.newPage();
  errors = watchErrors(page);
});

afterAll(() => closeFlowHost({ host, browser }));

const pressBack = () =>
  page.evaluate(() =>
    (window as unknown as { __androidShell: AndroidShell }).__androidShell.pressBack(),
  );
const exits = () =>
  page.evaluate(
    () =>
      (window as unknown as { __androidShell: AndroidShell }).__androidShell.calls.filter(
        ([m]) => m === 'exitApp',
      ).length,
  );

describe("Android's back button", () => {
  it('pops the top route, and leaves the app only from the root', async () => {
    await page.goto(host.url);
    await page.getByTestId('login-screen').waitFor();
    await page.getByLabel('شماره موبایل').fill('09351234567');
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.getByTestId('activate-screen').waitFor();

    expect(await pressBack()).toBe(1);
    await page.getByTestId('activate-screen').waitFor({ state: 'detached' });
    await expect(page.getByTestId('login-screen').isVisible()).resolves.toBe(true);
    expect(await exits()).toBe(0);

    // sign-in replaced the splash, so it is the root now
    await pressBack();
    await expect.poll(exits).toBe(1);
    await expect(page.getByTestId('login-screen').isVisible()).resolves.toBe(true);
    // the company list asked for without a session answers 401: the server's answer
    expect(errors.filter((e) => !/401/.test(e))).toEqual([]);
  });
});
