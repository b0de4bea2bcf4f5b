/**
 * The signed-in user's account: the user call, the user's public files (the
 * picture), the version check, the account settings and the profile changes
 * (names, picture, Google link). One account per phone number: the demo
 * number holds the demo learner, any other number starts as a fresh user.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { demoAccount } from './demo/demo_account';
import type { FormFile } from './multipart_form';
import { namingSchemaErrors, type Stand } from './stand';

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
  /** account (phone number) → its user. */
  users: Map<string, StandUser>;
  /** Replaces the whole user reply (tests: a malformed body). */
  replyOverride?: unknown;
  /** user id → file name → bytes. */
  files: Map<string, Map<string, Buffer>>;
  /** account → key → text. */
  settings: Map<string, Map<string, string>>;
  version: VersionReply;
}

const worlds = new WeakMap<Stand, UserWorld>();

function freshWorld(): UserWorld {
  return {
    users: new Map([[demoAccount.phoneNumber, { ...demoUser }]]),
    files: new Map([[demoUser.id, new Map([['avatar.png', demoAvatarPng]])]]),
    settings: new Map(),
    version: { minimumFlutter: 1, availableFlutter: 1, iosUpgradeUrls: [], androidUpgradeUrls: [] },
  };
}

/** A user that has only its number, as a first sign-in with that number makes it. */
function freshUser(account: string): StandUser {
  const digest = createHash('sha256').update(account).digest('hex');
  return {
    id: `${digest.slice(0, 8)}-${digest.slice(8, 12)}-4${digest.slice(13, 16)}-8${digest.slice(17, 20)}-${digest.slice(20, 32)}`,
    phoneNumber: account,
    registerDate: '2025-01-01T08:00:00',
    displayName: null,
    firstAndLastName: null,
    avatar: null,
    email: null,
  };
}

function worldOf(stand: Stand): UserWorld {
  let w = worlds.get(stand);
  if (!w) worlds.set(stand, (w = freshWorld()));
  return w;
}

/** The user of an account (the demo learner's unless named) as the stand-in holds it now. */
export function standUser(stand: Stand, account: string = demoAccount.phoneNumber): StandUser {
  const w = worldOf(stand);
  let user = w.users.get(account);
  if (!user) w.users.set(account, (user = freshUser(account)));
  return user;
}

/** Changes fields of an account's user (the profile routes and tests use this). */
export function updateStandUser(
  stand: Stand,
  patch: Partial<StandUser>,
  account: string = demoAccount.phoneNumber,
): StandUser {
  const user = { ...standUser(stand, account), ...patch };
  worldOf(stand).users.set(account, user);
  return user;
}

/** The bytes of a user's public file, when there is one. */
export function userPublicFile(stand: Stand, userId: string, name: string): Buffer | undefined {
  return worldOf(stand).files.get(userId)?.get(name);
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

function settingsOf(stand: Stand, account: string): Map<string, string> {
  const all = worldOf(stand).settings;
  let own = all.get(account);
  if (!own) all.set(account, (own = new Map()));
  return own;
}

/** An account's settings stored by "v1/User/setSetting", key → text. */
export function standUserSettings(
  stand: Stand,
  account: string = demoAccount.phoneNumber,
): ReadonlyMap<string, string> {
  return settingsOf(stand, account);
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

const nameBody = {
  type: 'object',
  required: ['name'],
  additionalProperties: false,
  properties: { name: { type: 'string', minLength: 1 } },
} as const;

const gmailBody = {
  type: 'object',
  required: ['jwt', 'Platform'],
  additionalProperties: false,
  properties: {
    // an account without a token reaches the server as "null"
    jwt: { type: 'string', minLength: 1, not: { const: 'null' } },
    Platform: { const: 2 },
  },
} as const;

const avatarBody = {
  type: 'object',
  required: ['fileType', 'File'],
  additionalProperties: false,
  properties: {
    fileType: { const: 'png' },
    File: { type: 'object', required: ['filename', 'bytes'] },
  },
} as const;

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const jpegSignature = Buffer.from([0xff, 0xd8, 0xff]);

/** The picture's own kind by its first bytes: the form's "fileType" is always "png". */
function pictureKind(bytes: Buffer): 'png' | 'jpg' | undefined {
  if (bytes.length > pngSignature.length && bytes.subarray(0, 8).equals(pngSignature)) return 'png';
  if (bytes.length > jpegSignature.length && bytes.subarray(0, 3).equals(jpegSignature)) {
    return 'jpg';
  }
  return undefined;
}

const refuse = (reply: FastifyReply, part: string, why: string) =>
  reply.code(400).send({ message: `body/${part} ${why}` });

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
  const checked = { onRequest: stand.requireSession, schemaErrorFormatter: namingSchemaErrors };

  api.get('/v1/user/getUser', { onRequest: stand.requireSession }, async (req) => {
    const w = worldOf(stand);
    if (w.replyOverride !== undefined) return w.replyOverride;
    return { user: standUser(stand, stand.learnerOf(req)), done: true };
  });

  api.post<{ Body: { name: string } }>(
    '/v1/User/changeFirstLastName',
    { ...checked, schema: { body: nameBody } },
    async (req) => {
      updateStandUser(stand, { firstAndLastName: req.body.name }, stand.learnerOf(req));
      return { done: true };
    },
  );

  api.post<{ Body: { name: string } }>(
    '/v1/User/changeDisplayName',
    { ...checked, schema: { body: nameBody } },
    async (req) => {
      updateStandUser(stand, { displayName: req.body.name }, stand.learnerOf(req));
      return { done: true };
    },
  );

  api.post<{ Body: { jwt: string; Platform: 2 } }>(
    '/v1/User/setByGmail',
    { ...checked, schema: { body: gmailBody } },
    async (req) => {
      const account = stand.learnerOf(req);
      updateStandUser(stand, { email: `learner.${account}@gmail.test` }, account);
      return { done: true };
    },
  );

  api.post<{ Body: { fileType: 'png'; File: FormFile } }>(
    '/v1/User/uploadAvatar',
    { ...checked, schema: { body: avatarBody } },
    async (req, reply) => {
      if (!/^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')) {
        return refuse(reply, 'File', 'must come in a multipart form');
      }
      const kind = pictureKind(req.body.File.bytes);
      if (!kind) return refuse(reply, 'File', 'must hold PNG or JPEG bytes');
      const account = stand.learnerOf(req);
      const user = standUser(stand, account);
      const name = `avatar-${randomBytes(6).toString('hex')}.${kind}`;
      // one picture per account: the one it replaces is gone
      if (user.avatar) worldOf(stand).files.get(user.id)?.delete(user.avatar);
      putUserPublicFile(stand, user.id, name, Buffer.from(req.body.File.bytes));
      updateStandUser(stand, { avatar: name }, account);
      return { done: true };
    },
  );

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
      settingsOf(stand, stand.learnerOf(req)).set(req.body.key, req.body.value);
      return { done: true };
    },
  );
}
