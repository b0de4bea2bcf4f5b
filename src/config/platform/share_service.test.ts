/*
 * Runs both share services against fakes that write down what reached them. The browser half
 * compares an ordered log of share and download calls, which shows whether the fallback ran. The
 * phone half keeps cache files in a map, so a test can see a file present while the sheet is open
 * and gone afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  NativeShareService,
  ShareUnavailableError,
  WebShareService,
  type CacheFilesPort,
  type ShareNavigator,
} from './share_service';

type Sheet = 'ok' | 'refused' | 'cancelled' | 'none';

/** A browser whose share sheet behaves as told and whose downloads are written down. */
function browser(sheet: Sheet, takesFiles = true) {
  const calls: string[] = [];
  // For "none" the navigator stays empty, which is how the service recognises a browser without a
  // share sheet.
  const nav: ShareNavigator = {};
  if (sheet !== 'none') {
    nav.canShare = () => takesFiles;
    nav.share = async (data) => {
      // Logged before any throw, so refused and cancelled shares appear in the log too.
      calls.push(`share ${data.text ?? data.files?.map((f) => `${f.name} ${f.type}`).join()}`);
      if (sheet === 'refused') throw new DOMException('no gesture', 'NotAllowedError');
      // The service tells the two errors apart by name: AbortError ends the share, while another
      // error leads to the download.
      if (sheet === 'cancelled') throw new DOMException('closed', 'AbortError');
    };
  }
  const download = (bytes: Uint8Array, name: string, type: string) =>
    void calls.push(`download ${name} ${type} ${new TextDecoder().decode(bytes)}`);
  return { service: new WebShareService(nav, download), calls };
}

describe('WebShareService', () => {
  it.each<[Sheet, string[]]>([
    ['ok', ['share hi']],
    ['refused', ['share hi', 'download share.txt text/plain;charset=utf-8 hi']],
    ['cancelled', ['share hi']],
    ['none', ['download share.txt text/plain;charset=utf-8 hi']],
  ])('a text, share sheet %s: %o', async (sheet, calls) => {
    const b = browser(sheet);
    await b.service.shareText('hi');
    expect(b.calls).toEqual(calls);
  });

  it.each<[Sheet, boolean, string[]]>([
    ['ok', true, ['share a.pdf application/pdf']],
    ['ok', false, ['download a.pdf application/pdf %PDF']],
    ['refused', true, ['share a.pdf application/pdf', 'download a.pdf application/pdf %PDF']],
    ['cancelled', true, ['share a.pdf application/pdf']],
    ['none', true, ['download a.pdf application/pdf %PDF']],
  ])('a file, share sheet %s, takes files %s: %o', async (sheet, takesFiles, calls) => {
    // With `takesFiles` false, canShare answers no and the sheet is never tried, so the log holds
    // the download alone.
    const b = browser(sheet, takesFiles);
    await b.service.shareFile(new TextEncoder().encode('%PDF'), 'application/pdf', 'a.pdf');
    expect(b.calls).toEqual(calls);
  });

  it('fails when the browser has neither', async () => {
    // No download is passed in, so the default one runs; it throws because the test environment
    // has no `document`.
    await expect(new WebShareService({}).shareText('hi')).rejects.toBeInstanceOf(
      ShareUnavailableError,
    );
  });
});

describe('NativeShareService', () => {
  /** The share plugin and a cache directory of files in memory. */
  function phone(sheet: 'ok' | 'cancelled' | 'fails') {
    const files = new Map<string, string>();
    const shared: unknown[] = [];
    const cache: CacheFilesPort = {
      async write(path, base64) {
        files.set(path, base64);
        return `file:///cache/${path}`;
      },
      async removeFolder(path) {
        for (const k of [...files.keys()]) if (k.startsWith(`${path}/`)) files.delete(k);
      },
    };
    const share = {
      async share(options: { files?: string[]; text?: string; title?: string }) {
        // what the file holds while the sheet is open
        shared.push({
          ...options,
          present: options.files?.map((u) => files.get(u.replace('file:///cache/', ''))),
        });
        // The plugin's cancel is known only by "cancel" in its message; "No activity found" lacks
        // it and must reach the caller.
        if (sheet === 'cancelled') throw new Error('Share canceled');
        if (sheet === 'fails') throw new Error('No activity found');
        return {};
      },
    };
    return { service: new NativeShareService(async () => ({ share, cache })), files, shared };
  }

  it.each(['ok', 'cancelled', 'fails'] as const)(
    'hands the bytes over through a cache file, removed after (%s)',
    async (sheet) => {
      const p = phone(sheet);
      const done = p.service.shareFile(new Uint8Array([1, 2, 3]), 'audio/mp4', 'answer.m4a');
      if (sheet === 'fails') await expect(done).rejects.toThrow('No activity');
      else await done;
      // The folder name holds the time and a counter, so only its shape is matched. AQID is base64
      // for the bytes 1, 2, 3.
      expect(p.shared).toEqual([
        {
          files: [expect.stringMatching(/^file:\/\/\/cache\/shared\/.+\/answer\.m4a$/)],
          present: ['AQID'],
        },
      ]);
      // Holds for the failing sheet as well, since the folder is removed in a `finally`.
      expect(p.files.size).toBe(0);
    },
  );

  it('shares a text with its subject; a cancel is quiet', async () => {
    const p = phone('cancelled');
    await p.service.shareText('hi', 'subject');
    expect(p.shared).toEqual([{ text: 'hi', title: 'subject', present: undefined }]);
  });
});
