/**
 * The signed-in user's account: the user call, the user's public files (the
 * picture), the version check and the account settings. Every session gets
 * the demo learner's profile; what a learner saves (history, logs, uploads)
 * is kept per account by the stand and the history routes.
 */
import type { FastifyInstance } from 'fastify';
import { demoAccount } from './demo/demo_account';
import type { Stand } from './stand';

export interface StandUser {
  id: string;
  phoneNumber: string;
  registerDate: string | null;
  displayName: string | null;
  firstAndLastName: string | null;
  avatar: string | null;
  email: string | null;
}

export interface VersionReply {
  minimumFlutter: number;
  availableFlutter: number;
  iosUpgradeUrls: string[];
  androidUpgradeUrls: string[];
}

/** A 2 × 2 PNG drawn for the demo account (violet and amber squares). */
const demoAvatarPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGMIZ/j+fzUTw//VTOEM3wEqdAX1gJiczgAAAABJRU5ErkJggg==',
  'base64',
);

export const demoUser: Readonly<StandUser> = Object.freeze({
  id: 'a3c1f2e0-demo-4d2b-9c11-000000000001',
  phoneNumber: demoAccount.phoneNumber,
  registerDate: '2024-01-05T10:00:00',
  displayName: 'Demo learner',
  firstAndLastName: null,
  avatar: 'avatar.png',
  email: null,
});

interface UserWorld {
  user: StandUser;
  /** Replaces the whole user reply (tests: a malformed body). */
  replyOverride?: unknown;
  /** user id → file name → bytes. */
  files: Map<string, Map<string, Buffer>>;
  settings: Map<string, string>;
  version: VersionReply;
}

const worlds = new WeakMap<Stand, UserWorld>();

function freshWorld(): UserWorld {
  return {
    user: { ...demoUser },
    files: new Map([[demoUser.id, new Map([['avatar.png', demoAvatarPng]])]]),
    settings: new Map(),
    version: { minimumFlutter: 1, availableFlutter: 1, iosUpgradeUrls: [], androidUpgradeUrls: [] },
  };
}

function worldOf(stand: Stand): UserWorld {
  let w = worlds.get(stand);
  if (!w) worlds.set(stand, (w = freshWorld()));
  return w;
}

/** The account as the stand-in holds it now. */
export function standUser(stand: Stand): StandUser {
  return worldOf(stand).user;
}

/** Changes fields of the account (the profile routes and tests use this). */
export function updateStandUser(stand: Stand, patch: Partial<StandUser>): StandUser {
  const w = worldOf(stand);
  w.user = { ...w.user, ...patch };
  return w.user;
}

/** Answers this body to the user call instead of the account (undefined restores it). */
export function setUserReply(stand: Stand, body: unknown): void {
  worldOf(stand).replyOverride = body;
}

/** Keeps a public file of a user (the picture). */
export function putUserPublicFile(stand: Stand, userId: string, name: string, bytes: Buffer): void {
  const w = worldOf(stand);
  let files = w.files.get(userId);
  if (!files) w.files.set(userId, (files = new Map()));
  files.set(name, bytes);
}

export function setVersionReply(stand: Stand, version: VersionReply): void {
  worldOf(stand).version = version;
}

/** The account settings stored by "v1/User/setSetting", key → text. */
export function standUserSettings(stand: Stand): ReadonlyMap<string, string> {
  return worldOf(stand).settings;
}

/** Back to the demo account (with `Stand.reset`). */
export function resetUserWorld(stand: Stand): void {
  worlds.set(stand, freshWorld());
}

const setSettingBody = {
  type: 'object',
  required: ['key', 'value'],
  additionalProperties: false,
  properties: {
    key: { type: 'string', minLength: 1 },
    value: { type: 'string' },
  },
} as const;

function isPlainName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('\0')
  );
}

const pictureTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

export interface UserRoutesDeps {
  stand: Stand;
}

/** Registered under the API prefix with `{ stand }`. */
export async function userRoutes(api: FastifyInstance, deps: UserRoutesDeps): Promise<void> {
  const { stand } = deps;

  api.get('/v1/user/getUser', { onRequest: stand.requireSession }, async () => {
    const w = worldOf(stand);
    if (w.replyOverride !== undefined) return w.replyOverride;
    return { user: w.user, done: true };
  });

  // public: the picture is shown before any request needs the session
  api.get<{ Params: { userId: string; name: string } }>(
    '/api/files2/DownloadUserPublicFile/:userId/:name',
    async (req, reply) => {
      const { userId, name } = req.params;
      const bytes = isPlainName(name) ? worldOf(stand).files.get(userId)?.get(name) : undefined;
      if (!bytes) return reply.code(404).send({ message: 'Not Found' });
      const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
      return reply.type(pictureTypes[ext] ?? 'application/octet-stream').send(bytes);
    },
  );

  api.get('/public/versionCheck', async () => worldOf(stand).version);

  api.post<{ Body: { key: string; value: string } }>(
    '/v1/User/setSetting',
    { onRequest: stand.requireSession, schema: { body: setSettingBody } },
    async (req) => {
      worldOf(stand).settings.set(req.body.key, req.body.value);
      return { done: true };
    },
  );
}
