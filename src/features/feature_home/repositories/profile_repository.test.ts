import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHttpWorld, type HttpWorld } from '../../../config/http/http_test_support';
import { Stand } from '../../../../server/stand';
import { standUser, userPublicFile } from '../../../../server/user_routes';
import { locator } from '../../../config/locator';
import { DioOperatorWithCookie } from '../../../config/http/dio_operator_with_cookie';
import { ProfileApiProvider, profilePaths } from '../data/data_source/remote/profile_api_provider';
import { ProfileRepository } from './profile_repository';

let world: HttpWorld;
let repo: ProfileRepository;

beforeEach(async () => {
  world = await startHttpWorld();
  await world.signIn();
  // Built last, because the operator comes from the registry and is looked up only once the world
  // has started.
  repo = new ProfileRepository(new ProfileApiProvider(locator.get(DioOperatorWithCookie)));
});
afterEach(() => world.close());

/**
 * Gives the latest request recorded for the path, or undefined when none arrived, hence the
 * optional chaining at the uses.
 */
const last = (path: string) => world.server.stand.requestsTo(path).at(-1);

describe('ProfileRepository against the stand-in', () => {
  it.each([
    [
      'fetchChangeDisplayName',
      () => repo.fetchChangeDisplayName('نام  نمایشی'),
      profilePaths.changeDisplayName,
      '{"name":"نام  نمایشی"}',
    ],
    [
      'fetchCallChangeFirstLastName',
      () => repo.fetchCallChangeFirstLastName('سارا رضایی'),
      profilePaths.changeFirstLastName,
      '{"name":"سارا رضایی"}',
    ],
    [
      'fetchCallSetByGmail',
      () => repo.fetchCallSetByGmail('id.token'),
      profilePaths.setByGmail,
      '{"jwt":"id.token","Platform":2}',
    ],
    [
      'fetchChangeSetSetting',
      () => repo.fetchChangeSetSetting(),
      profilePaths.setSetting,
      '{"key":"isGmailSyncTriggered","value":"true"}',
    ],
  ] as const)(
    '%s posts exactly its body and answers true for 200',
    async (_n, call, path, body) => {
      expect(await call()).toBe(true);
      const req = last(path);
      expect(req?.method).toBe('POST');
      // Bodies are compared as raw text, so key order and spacing count: the jwt body with
      // "Platform" first would be equal JSON and still fail. The double space in the display name
      // must survive too.
      expect(req?.body).toBe(body);
      expect(Stand.header(req!, 'cookie')).toMatch(/qsid=/);
    },
  );

  it('uploads the picture as "fileType" then "File" named image.png with no type of its own', async () => {
    // JPEG bytes still go under the fixed name and type
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d]);
    // The last four bytes are CR, LF and two hyphens, which is how a multipart delimiter begins,
    // so picture data resembling a delimiter must arrive whole.
    expect(await repo.fetchUploadAvatar(jpeg)).toBe(true);
    const req = last(profilePaths.uploadAvatar)!;
    const type = Stand.header(req, 'content-type')!;
    // The encoder picks the boundary, so it is read back from the header to build the expected
    // body.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    const text = (s: string) => Buffer.from(s, 'latin1');
    const expected = Buffer.concat([
      text(`--${boundary}\r\nContent-Disposition: form-data; name="fileType"\r\n\r\npng\r\n`),
      text(
        `--${boundary}\r\nContent-Disposition: form-data; name="File"; filename="image.png"\r\n\r\n`,
      ),
      Buffer.from(jpeg),
      text(`\r\n--${boundary}--\r\n`),
    ]);
    const user = standUser(world.server.stand);
    // This is the byte-exact check. The text comparison below cannot replace it, since 0xff and
    // 0xd8 both decode to the same replacement character.
    expect(userPublicFile(world.server.stand, user.id, user.avatar!)).toEqual(Buffer.from(jpeg));
    // the record keeps the body as UTF-8 text: compare the same way
    expect(req.body).toBe(expected.toString('utf8'));
  });

  it.each([
    ['201', { status: 201 }],
    ['204', { status: 204 }],
    ['400', { status: 400 }],
    ['500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('answers false for %s', async (_n, fault) => {
    world.server.stand.setFault(profilePaths.changeDisplayName, fault);
    // 201 and 204 are successes in HTTP but not the exact 200 required, and a dropped connection
    // must become false, not a rejection.
    expect(await repo.fetchChangeDisplayName('x')).toBe(false);
  });

  it('answers false without a session', async () => {
    await world.prefs.saveApiCookie('qsid=expired');
    expect(await repo.fetchCallSetByGmail('t')).toBe(false);
    expect(last(profilePaths.setByGmail)?.url).toContain(profilePaths.setByGmail);
  });
});
