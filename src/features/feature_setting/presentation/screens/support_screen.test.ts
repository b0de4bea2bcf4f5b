/*
 * Tests the parts of the support and invitation pages that can be checked without rendering: query
 * encoding, the invitation text, the dash positions of the dotted line and the launches. The
 * launch tests put in a FakeUrlLauncher, which records addresses and modes and opens nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../../../config/platform/url_launcher_fake';
import { setUrlLauncher } from '../../../../config/platform/url_launcher';
import { dottedLineDashes } from '../../../../common/widgets/dotted_line';
import { encodeQueryParameters, launchToApps, sendMail } from './support_screen';
import { inviteText } from './invite_friend_screen';
import { ContactAddresses } from './contact_addresses';

// Takes the fake out again, so that a later test does not write into an old one.
afterEach(() => setUrlLauncher(undefined));

describe('encodeQueryParameters', () => {
  it.each([
    [[['subject', 'Sent from the app']], 'subject=Sent%20from%20the%20app'],
    [
      [
        ['a', 'x&y'],
        ['b', 'p=q'],
      ],
      'a=x%26y&b=p%3Dq',
    ],
    [[['s', '1+1']], 's=1%2B1'],
    [[['موضوع', 'سلام']], '%D9%85%D9%88%D8%B6%D9%88%D8%B9=%D8%B3%D9%84%D8%A7%D9%85'],
    [[], ''],
  ])('%j → %s', (entries, text) => {
    // A Map keeps insertion order, so the expected text can rely on "a" coming before "b".
    expect(encodeQueryParameters(new Map(entries as [string, string][]))).toBe(text);
  });
});

describe('the invitation text', () => {
  it('holds the sentence, two line breaks, one blank, then the address', () => {
    expect(inviteText('https://x.test/d#App')).toBe(
      'لینک دانلود اپلیکیشن کوروان\n\n https://x.test/d#App',
    );
    // Holds for a configured download address as well: a build setting without the fragment fails
    // here.
    expect(ContactAddresses.appDownload.endsWith('#App')).toBe(true);
  });
});

describe('dotted line', () => {
  it.each([
    [12, [0, 5, 10], 12],
    [10, [0, 5], 7],
    [0, [], undefined],
  ])('a box %d wide has dashes from %j', (width, starts, lastEnd) => {
    // Dashes start every 5 and are 2 long. At width 12 the last runs from 10 to 12; at width 10
    // none starts at 10, so the last ends at 7; at width 0 there is none and at(-1) gives
    // undefined.
    const dashes = dottedLineDashes(width);
    expect(dashes.map(([a]) => a)).toEqual(starts);
    expect(dashes.at(-1)?.[1]).toBe(lastEnd);
  });
});

describe('support launches', () => {
  it.each([
    ['https://t.me/help', true],
    ['http://t.me/help', false],
    ['tg://resolve?domain=help', false],
    ['intent://x#Intent;end', false],
    ['javascript:alert(1)', false],
    ['file:///x', false],
  ])('%s opens in its app: %s', async (url, opened) => {
    const fake = new FakeUrlLauncher();
    setUrlLauncher(fake);
    await launchToApps(url);
    // A refused address must leave both lists empty, and launchToApps must still resolve and not
    // throw.
    expect(fake.opened).toEqual(opened ? [url] : []);
    expect(fake.modes).toEqual(opened ? ['external'] : []);
  });

  it('sends a mail link to the support address with the subject encoded', async () => {
    const fake = new FakeUrlLauncher();
    setUrlLauncher(fake);
    sendMail();
    // sendMail returns nothing to wait for, so this gives pending promise callbacks a turn before
    // the checks.
    await Promise.resolve();
    expect(fake.modes).toEqual(['mail']);
    expect(fake.opened[0]).toBe(
      `mailto:${ContactAddresses.supportEmail}?subject=Sent%20from%20the%20Quorvane%20mobile%20app`,
    );
  });
});
