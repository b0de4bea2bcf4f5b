/*
 * Checks the user record in its two forms: parsed from the server's reply, and written to and read
 * from the local database. The parsing tests call the model directly. The storage tests share one
 * database, go through SettingDbProvider, and start from an empty collection each time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import { captureLogs } from '../../../../base/logger';
import { openAppDatabase } from '../../../../app/app_collections';
import type { IsarDatabase } from '../../../../config/database/isar_database';
import { DateTime } from '../../../../base/date_time';
import { SettingDbProvider } from '../data_source/local/setting_db_provider';
import { UserModel } from './user_model';
import { userModelSchema } from './user_model_schema';

/**
 * Goes through JSON text so that the model receives what the app's own parser produces. `user` is
 * spread last, so `extra` can add or replace other keys but not the account.
 */
const reply = (user: unknown, extra: JsonObject = {}) =>
  parseOrderedJson(JSON.stringify({ done: true, ...extra, user })) as JsonObject;

const full = {
  phoneNumber: '09120000000',
  id: 'u-1',
  registerDate: '2024-01-05T10:00:00',
  displayName: 'Sara',
  firstAndLastName: 'Sara Karimi',
  avatar: 'me.png',
  email: 'sara@example.org',
  unknownKey: 3,
};

describe('UserModel.fromJson', () => {
  it('reads the account under "user" and ignores the other keys', () => {
    const u = UserModel.fromJson(reply(full, { message: 'hi' }));
    expect(u).toMatchObject({
      phoneNumber: '09120000000',
      id: 'u-1',
      displayName: 'Sara',
      firstAndLastName: 'Sara Karimi',
      avatar: 'me.png',
      email: 'sara@example.org',
    });
    // a date without a zone suffix is that instant in UTC
    expect(u.registerDate?.isUtc).toBe(true);
    // The hour stays 10, so the text is taken as UTC and not shifted from the device's zone.
    expect(u.registerDate?.toString()).toBe('2024-01-05 10:00:00.000Z');
  });

  it('keeps null and absent optional keys as none', () => {
    const u = UserModel.fromJson(
      reply({ phoneNumber: '0912', id: 'u-2', registerDate: null, avatar: null }),
    );
    // The date and avatar are null in the reply while email and display name are missing; both
    // cases must end as undefined.
    expect(u.registerDate).toBeUndefined();
    expect(u.avatar).toBeUndefined();
    expect(u.email).toBeUndefined();
    expect(u.displayName).toBeUndefined();
  });

  // The phone number is required, and numbers are not converted to text: 9120000000 fails instead
  // of becoming a string. Optional fields are checked too when they are present.
  it.each<[string, JsonObject]>([
    ['no "user" object', { done: true }],
    ['"user" is a list', { user: [] }],
    ['no phone number', { user: { id: 'u' } }],
    ['a numeric phone number', { user: { id: 'u', phoneNumber: 9120000000 } }],
    ['a numeric id', { user: { id: 7, phoneNumber: '0912' } }],
    ['a numeric display name', { user: { id: 'u', phoneNumber: '0912', displayName: 5 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('UserModel stored form', () => {
  let db: IsarDatabase;
  let provider: SettingDbProvider;

  beforeAll(async () => {
    db = await openAppDatabase('user_model_test');
    provider = new SettingDbProvider(db);
  });
  afterAll(async () => {
    await db.closeAndDelete();
  });
  beforeEach(async () => {
    // getUser answers the first stored record, so a user left by an earlier test would be returned
    // in place of the expected one.
    await provider.clear();
  });

  it('lays the properties out in order with the text id last, keyed by its hash', () => {
    // The numbers are part of the stored format: a raw record below keeps its id under `p7`,
    // matching `7:id`. Renumbering a property would make existing records read back into the wrong
    // fields.
    expect(userModelSchema.properties.map((p) => `${p.id}:${p.name}`)).toEqual([
      '1:phoneNumber',
      '2:registerDate',
      '3:displayName',
      '4:firstAndLastName',
      '5:avatar',
      '6:email',
      '7:id',
    ]);
  });

  it('reads back what was stored; the date comes back in local time', async () => {
    const u = UserModel.fromJson(reply(full));
    await provider.put(u);
    const back = await provider.getUser();
    expect(back).toBeInstanceOf(UserModel);
    expect(back).toMatchObject({
      phoneNumber: u.phoneNumber,
      id: 'u-1',
      displayName: 'Sara',
      firstAndLastName: 'Sara Karimi',
      avatar: 'me.png',
      email: 'sara@example.org',
    });
    // Storage keeps the instant but not the UTC flag. Comparing microseconds since the epoch makes
    // the test independent of the machine's time zone.
    expect(back?.registerDate?.isUtc).toBe(false);
    expect(back?.registerDate?.microsecondsSinceEpoch).toBe(u.registerDate?.microsecondsSinceEpoch);
  });

  it('keeps absent email and avatar absent, and storing the same id replaces the record', async () => {
    await provider.put(new UserModel({ phoneNumber: '1', id: 'same', avatar: 'a.png' }));
    // Leaves out the avatar on purpose: reading it back as undefined shows that the second put
    // replaces the whole record and does not merge into the first.
    await provider.put(new UserModel({ phoneNumber: '2', id: 'same' }));
    const all = await provider.getAll();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ phoneNumber: '2', avatar: undefined, email: undefined });
  });

  it('a record written without a phone number reads it back as ""', async () => {
    // Written straight to the table, bypassing the model, to get a record that lacks a required
    // property. The missing phone number reads as an empty string, the missing date as undefined.
    await db.table(db.collectionIndex('UserModel')).put({ k: '0000000000000001', p7: 'x' });
    const back = await provider.getUser();
    expect(back).toMatchObject({ phoneNumber: '', id: 'x', registerDate: undefined });
  });

  it('answers none with no stored user, and none (logged) when the read fails', async () => {
    expect(await provider.getUser()).toBeUndefined();
    const broken = new SettingDbProvider({
      table: () => {
        throw new Error('store gone');
      },
      collectionIndex: () => 17,
    } as unknown as IsarDatabase);
    // Capturing has to start before the call, since the error is swallowed by getUser and the log
    // line is its only trace.
    const logs = captureLogs();
    expect(await broken.getUser()).toBeUndefined();
    logs.stop();
    expect(logs.lines).toContain('Error : Error: store gone');
  });

  it('keeps microseconds of the registration date', async () => {
    // The last three digits, 456, are finer than a millisecond. Storing the date in milliseconds
    // would cut it to .123 and fail here.
    const date = DateTime.parse('2024-03-01 08:09:10.123456Z');
    await provider.put(new UserModel({ phoneNumber: '1', id: 'm', registerDate: date }));
    expect((await provider.getUser())?.registerDate?.microsecondsSinceEpoch).toBe(
      date.microsecondsSinceEpoch,
    );
  });
});
