import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPrefix, registerStandIn, standInServerOptions, type Stand } from './stand_in';
import {
  demoUser,
  putUserPublicFile,
  standUser,
  standUserSettings,
  userPublicFile,
} from './user_routes';

let app: FastifyInstance;
let stand: Stand;
let cookie: string;

beforeEach(async () => {
  app = Fastify(standInServerOptions);
  stand = registerStandIn(app, { testMode: true });
  // Loads the registered route plugins, so a route that fails to register stops the setup here and
  // not in some later request.
  await app.ready();
  // `issueSession` yields Set-Cookie values. A Cookie header carries only the pairs, so everything
  // from the first `;` is cut: `a=1; Path=/` becomes `a=1`.
  cookie = stand
    .issueSession()
    .map((v) => v.split(';')[0])
    .join('; ');
});
afterEach(async () => {
  await app.close();
});

const get = (path: string, withCookie = true) =>
  app.inject({ method: 'GET', url: apiPrefix + path, headers: withCookie ? { cookie } : {} });

describe('user routes', () => {
  it('answers the account under "user" to a session, 401 without one', async () => {
    const res = await get('v1/user/getUser');
    expect(res.statusCode).toBe(200);
    expect(res.json().user).toEqual({ ...demoUser });
    expect((await get('v1/user/getUser', false)).statusCode).toBe(401);
  });

  // The encoded row asks for `u%201/a%20b.JPG` and must find the file stored as user `u 1`, name
  // `a b.JPG`; it also shows that an upper-case extension still gets an image type.
  it.each([
    ['the picture', `api/files2/DownloadUserPublicFile/${demoUser.id}/avatar.png`, 200],
    ['an encoded name', `api/files2/DownloadUserPublicFile/u%201/a%20b.JPG`, 200],
    ['a missing file', `api/files2/DownloadUserPublicFile/${demoUser.id}/none.png`, 404],
    ['a parent segment', `api/files2/DownloadUserPublicFile/${demoUser.id}/..`, 404],
  ])('serves %s publicly (%s → %i)', async (_name, path, status) => {
    putUserPublicFile(stand, 'u 1', 'a b.JPG', Buffer.from([7]));
    const res = await get(path, false);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.headers['content-type']).toMatch(/^image\//);
  });

  it('answers the version check without a session', async () => {
    const res = await get('public/versionCheck', false);
    expect(res.statusCode).toBe(200);
    // Comparing the key list as an array pins the order of the keys too, and fails on an added
    // one.
    expect(Object.keys(res.json())).toEqual([
      'minimumFlutter',
      'availableFlutter',
      'iosUpgradeUrls',
      'androidUpgradeUrls',
    ]);
  });

  it.each([
    [{ key: 'isGmailSyncTriggered', value: 'true' }, 200],
    [{ key: 'isGmailSyncTriggered', value: true }, 400],
    [{ key: 'isGmailSyncTriggered' }, 400],
  ])('setSetting %j → %i', async (payload, status) => {
    const res = await app.inject({
      method: 'POST',
      url: apiPrefix + 'v1/User/setSetting',
      headers: { cookie },
      payload,
    });
    expect(res.statusCode).toBe(status);
    // Refused bodies must leave no entry behind, so the setting is looked up in the stand after
    // the 400s too.
    expect(standUserSettings(stand).get('isGmailSyncTriggered')).toBe(
      status === 200 ? 'true' : undefined,
    );
  });
});

/**
 * The default `headers` is evaluated on each call, so it picks up the current test's cookie. Pass
 * `{}` to send a request without a session.
 */
const post = (path: string, payload: unknown, headers: Record<string, string> = { cookie }) =>
  app.inject({
    method: 'POST',
    url: apiPrefix + path,
    headers,
    payload: payload as string,
  });

/** A multipart body the way the app writes it; parts are [name, text] or [name, bytes]. */
function form(parts: [string, string | Buffer][], boundary = 'b0und4ry') {
  // Collected as buffers, since image bytes such as 0x89 would not survive being joined into a
  // UTF-8 string.
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    // A `Buffer` value gets a filename and a string does not; the "file as text" case below relies
    // on this difference.
    const file = typeof value === 'string' ? '' : '; filename="image.png"';
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n`),
      typeof value === 'string' ? Buffer.from(value) : value,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Only the opening bytes of each format, not whole images; the accepted uploads below show that
 * this much is enough for the route.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

describe('profile routes', () => {
  it.each([
    ['v1/User/changeFirstLastName', 'firstAndLastName'],
    ['v1/User/changeDisplayName', 'displayName'],
  ] as const)('%s takes exactly {"name"} and changes what getUser answers', async (path, field) => {
    for (const bad of [{}, { name: '' }, { name: 3 }, { name: 'x', extra: 1 }]) {
      const res = await post(path, bad);
      expect(res.statusCode).toBe(400);
      expect(res.json().message).toMatch(/name|extra/);
    }
    expect((await post(path, { name: 'سارا' }, {})).statusCode).toBe(401);
    // Checked after four invalid bodies and one valid body without a session: none of them may
    // have changed the name.
    expect(standUser(stand)[field]).toBe(demoUser[field]);
    expect((await post(path, { name: 'سارا رضایی' })).statusCode).toBe(200);
    expect((await get('v1/user/getUser')).json().user[field]).toBe('سارا رضایی');
  });

  it.each([
    [{ jwt: 't', Platform: 2 }, 200, ''],
    [{ jwt: '', Platform: 2 }, 400, 'jwt'],
    [{ jwt: 'null', Platform: 2 }, 400, 'jwt'],
    [{ jwt: 't', Platform: '2' }, 400, 'Platform'],
    [{ jwt: 't' }, 400, 'Platform'],
    [{ jwt: 't', Platform: 2, id: 1 }, 400, 'id'],
  ])('setByGmail %j → %i', async (payload, status, named) => {
    const res = await post('v1/User/setByGmail', payload);
    expect(res.statusCode).toBe(status);
    if (named) expect(res.json().message).toContain(named);
    // Works in both directions: the demo account starts without an email, a 200 sets one, and a
    // refusal must leave it unset.
    expect(Boolean(standUser(stand).email)).toBe(status === 200);
  });

  // The last column depends on the status: the extension of the stored name for 200, text expected
  // in the error message for 400. The JPEG row declares `png` yet ends in `.jpg`, so the extension
  // follows the bytes and not the declared type.
  it.each([
    [
      'PNG',
      [
        ['fileType', 'png'],
        ['File', png],
      ],
      200,
      '.png',
    ],
    [
      'JPEG under the fixed type',
      [
        ['fileType', 'png'],
        ['File', jpeg],
      ],
      200,
      '.jpg',
    ],
    [
      'another type',
      [
        ['fileType', 'jpg'],
        ['File', png],
      ],
      400,
      'fileType',
    ],
    ['no type', [['File', png]], 400, 'fileType'],
    [
      'text bytes',
      [
        ['fileType', 'png'],
        ['File', Buffer.from('hello')],
      ],
      400,
      'File',
    ],
    [
      'an empty file',
      [
        ['fileType', 'png'],
        ['File', Buffer.alloc(0)],
      ],
      400,
      'File',
    ],
    [
      'the file as text',
      [
        ['fileType', 'png'],
        ['File', 'abc'],
      ],
      400,
      'File',
    ],
    [
      'an extra part',
      [
        ['fileType', 'png'],
        ['File', png],
        ['x', '1'],
      ],
      400,
      'x',
    ],
  ] as [string, [string, string | Buffer][], number, string][])(
    'uploadAvatar: %s → %i',
    async (_name, parts, status, detail) => {
      const res = await app.inject({
        method: 'POST',
        url: apiPrefix + 'v1/User/uploadAvatar',
        ...form(parts),
      });
      expect(res.statusCode).toBe(status);
      const user = standUser(stand);
      if (status !== 200) {
        expect(res.json().message).toContain(detail);
        expect(user.avatar).toBe(demoUser.avatar);
        return;
      }
      expect(user.avatar).not.toBe(demoUser.avatar);
      expect(user.avatar?.endsWith(detail)).toBe(true);
      const file = await get(`api/files2/DownloadUserPublicFile/${user.id}/${user.avatar}`, false);
      expect(file.rawPayload).toEqual(userPublicFile(stand, user.id, user.avatar as string));
      // `parts[1][1]` is the value of `File`, which comes second in the accepted rows. The "no
      // type" row has a single part, but it has already returned above.
      expect(file.rawPayload).toEqual(parts[1][1]);
    },
  );

  it('keeps one picture per account: each upload replaces the one before', async () => {
    const names: string[] = [];
    for (const bytes of [png, jpeg, png]) {
      const res = await app.inject({
        method: 'POST',
        url: apiPrefix + 'v1/User/uploadAvatar',
        ...form([
          ['fileType', 'png'],
          ['File', bytes],
        ]),
      });
      expect(res.statusCode).toBe(200);
      names.push(standUser(stand).avatar as string);
    }
    const user = standUser(stand);
    // The first and third uploads have identical bytes, yet three distinct names are required, so
    // a name cannot depend on the content alone.
    expect(new Set(names).size).toBe(3);
    // Of four names, the demo picture's and the three uploaded, only the last upload may still be
    // served.
    for (const name of [demoUser.avatar as string, ...names]) {
      const res = await get(`api/files2/DownloadUserPublicFile/${user.id}/${name}`, false);
      // The name is paired with the status so that a failure shows which picture it was.
      expect([name, res.statusCode]).toEqual([name, name === user.avatar ? 200 : 404]);
      expect(userPublicFile(stand, user.id, name) !== undefined).toBe(name === user.avatar);
    }
  });

  it('refuses an upload without a session, and JSON in place of the form', async () => {
    const { payload, headers } = form([
      ['fileType', 'png'],
      ['File', png],
    ]);
    // `form` puts the session cookie in its headers, so only the content type, with its boundary,
    // is passed on.
    const noSession = await app.inject({
      method: 'POST',
      url: apiPrefix + 'v1/User/uploadAvatar',
      payload,
      headers: { 'content-type': headers['content-type'] },
    });
    expect(noSession.statusCode).toBe(401);
    expect((await post('v1/User/uploadAvatar', { fileType: 'png' })).statusCode).toBe(400);
  });

  it('keeps one account per number: another number starts fresh and sees none of the demo', async () => {
    const other = stand
      .issueSession('09120000077')
      .map((v) => v.split(';')[0])
      .join('; ');
    // Holds the status of a request without a cookie, not anything about the new account.
    const fresh = (await get('v1/user/getUser', false)).statusCode;
    expect(fresh).toBe(401);
    // The answers to these two writes are not checked here; the name is confirmed by the read that
    // follows.
    await post('v1/User/changeDisplayName', { name: 'دیگری' }, { cookie: other });
    await post('v1/User/setSetting', { key: 'k', value: 'v' }, { cookie: other });
    const theirs = await app.inject({
      method: 'GET',
      url: apiPrefix + 'v1/user/getUser',
      headers: { cookie: other },
    });
    expect(theirs.json().user).toMatchObject({
      phoneNumber: '09120000077',
      displayName: 'دیگری',
      avatar: null,
      email: null,
    });
    expect(theirs.json().user.id).not.toBe(demoUser.id);
    // The demo account must still equal its starting data after the other account's writes, and
    // its settings must not contain `k`.
    expect((await get('v1/user/getUser')).json().user).toEqual({ ...demoUser });
    expect(standUserSettings(stand).get('k')).toBeUndefined();
  });
});
