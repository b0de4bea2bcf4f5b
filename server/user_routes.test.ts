import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPrefix, registerStandIn, standInServerOptions, type Stand } from './stand_in';
import { demoUser, putUserPublicFile, standUserSettings } from './user_routes';

let app: FastifyInstance;
let stand: Stand;
let cookie: string;

beforeEach(async () => {
  app = Fastify(standInServerOptions);
  stand = registerStandIn(app, { testMode: true });
  await app.ready();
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
    expect(standUserSettings(stand).get('isGmailSyncTriggered')).toBe(
      status === 200 ? 'true' : undefined,
    );
  });
});
