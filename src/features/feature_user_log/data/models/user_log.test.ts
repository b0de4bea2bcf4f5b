/*
 * Checks both forms of UserLog: the JSON exchanged with the server and the record kept in the
 * store. One fixture with a local start and a UTC end feeds many of the cases, so zone conversion
 * and microseconds show up in the expected values. The stored cases call userLogSchema directly,
 * without opening a database.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../../base/ordered_json';
import { DateTime } from '../../../../base/date_time';
import { storedKeyOfText, storedKeyText } from '../../../../config/database/stored_key';
import type { StoredObject } from '../../../../config/database/stored_record';
import { StateEnum } from './state_enum';
import { UserLog } from './user_log';
import { userLogSchema } from './user_log_schema';

const json = (text: string) => parseOrderedJson(text) as JsonObject;

// 07:34:05 in Tehran (UTC+3:30) on that day is 04:04:05 UTC
const start = DateTime.local(2025, 1, 2, 7, 34, 5, 6, 7);
/**
 * Has milliseconds but no microseconds, so its text ends in .250Z, while the start's 6 ms and 7 µs
 * print as .006007Z.
 */
const end = DateTime.utc(2025, 1, 2, 4, 30, 0, 250);

/**
 * Overrides are spread last and win over the defaults. isSynced and newId are left out, so they
 * start as false and undefined.
 */
const log = (over: Partial<ConstructorParameters<typeof UserLog>[0]> = {}) =>
  new UserLog({
    id: 'log-1',
    cid: 'log-1',
    frontVersion: 'React-Android-1.2.3',
    state: StateEnum.listening2,
    startDate: start,
    endDate: end,
    ...over,
  });

/**
 * serialize fills the properties into the object it is given and returns the key, which is then
 * kept as text under k.
 */
function write(record: UserLog): StoredObject {
  const obj: StoredObject = {};
  obj.k = storedKeyText(userLogSchema.serialize(obj, record));
  return obj;
}

/**
 * Replaces the dates by their microseconds: the stored number carries no zone, so a date can come
 * back as the same instant with another zone flag.
 */
const instants = (r: UserLog) => ({
  ...r,
  startDate: r.startDate.microsecondsSinceEpoch,
  endDate: r.endDate.microsecondsSinceEpoch,
});

describe('UserLog JSON', () => {
  it('uploads exactly the four members, dates as UTC text with microseconds only when present', () => {
    // Sets the synced flag and a server id to prove that neither reaches the body; comparing the
    // entries as a list also pins their order.
    const body = log({ isSynced: true, newId: 'srv' }).toJson();
    expect([...body]).toEqual([
      ['frontVersion', 'React-Android-1.2.3'],
      ['state', 6],
      ['startDate', '2025-01-02 04:04:05.006007Z'],
      ['endDate', '2025-01-02 04:30:00.250Z'],
    ]);
  });

  it('reads the server reply: "id" kept, never synced, no client id, dates in UTC', () => {
    // The reply carries a cid, a true isSynced and an unknown key, all of which must be ignored.
    // Its endDate has no Z and must still be read as UTC.
    const r = UserLog.fromJson(
      json(
        '{"frontVersion":"v","state":3,"startDate":"2025-01-02 04:04:05.006007Z",' +
          '"endDate":"2025-01-02 04:30:00.250","id":"srv-9","cid":"c","isSynced":true,"x":1}',
      ),
    );
    expect(r).toMatchObject({ id: 'srv-9', cid: '', isSynced: false, frontVersion: 'v' });
    expect(r.state).toBe(StateEnum.speaking);
    expect(r.startDate.isUtc).toBe(true);
    expect(r.startDate.microsecondsSinceEpoch).toBe(start.microsecondsSinceEpoch);
    expect(r.endDate.toString()).toBe('2025-01-02 04:30:00.250Z');
  });

  it.each([
    ['no "state"', '', StateEnum.none],
    ['a code no member has', ',"state":7', StateEnum.none],
    ['a negative code', ',"state":-1', StateEnum.none],
    ['the playlist code', ',"state":6', StateEnum.listening2],
  ])('reads %s as %s, and missing dates as the moment of reading', (_n, extra, state) => {
    // Taken before the read, so both defaulted dates must be at or after it; an equal instant
    // passes.
    const before = DateTime.nowUtc();
    const r = UserLog.fromJson(json(`{"frontVersion":"v","id":"a"${extra}}`));
    expect(r.state).toBe(state);
    for (const d of [r.startDate, r.endDate]) {
      expect(d.isUtc).toBe(true);
      expect(d.isBefore(before)).toBe(false);
    }
  });

  it.each([
    ['no "frontVersion"', '{"id":"a"}'],
    ['a number "frontVersion"', '{"id":"a","frontVersion":1}'],
    ['no "id"', '{"frontVersion":"v"}'],
    ['a number "id"', '{"frontVersion":"v","id":5}'],
    ['a text "state"', '{"frontVersion":"v","id":"a","state":"1"}'],
  ])('fails on %s', (_n, text) => {
    expect(() => UserLog.fromJson(json(text))).toThrow(JsonTypeError);
  });

  it('prints its console map with the state and dates themselves', () => {
    const r = log();
    const map = r.toJson2();
    expect([...map.keys()]).toEqual([
      'id',
      'cid',
      'isSynced',
      'frontVersion',
      'state',
      'startDate',
      'endDate',
    ]);
    // toBe compares identity: the map must hold the enum member itself, not its code 6.
    expect(map.get('state')).toBe(StateEnum.listening2);
    expect(map.get('startDate')).toBe(r.startDate);
  });
});

describe('UserLog stored layout', () => {
  it('writes properties 1 to 8 in their order under the hash of the id, and reads them back', () => {
    const r = log({ isSynced: true, newId: 'srv-1' });
    const obj = write(r);
    expect(obj).toEqual({
      k: storedKeyOfText('log-1'),
      p1: 'React-Android-1.2.3',
      p2: 6,
      p3: start.microsecondsSinceEpoch,
      p4: end.microsecondsSinceEpoch,
      p5: 'log-1',
      p6: 1,
      p7: 'srv-1',
      p8: 'log-1',
    });
    const back = userLogSchema.deserialize(obj);
    expect(instants(back)).toEqual(instants(r));
    expect(back.startDate.isUtc).toBe(false);
    // Reading a property alone must give the same value as reading the whole record, so the two
    // read paths cannot drift apart.
    for (const p of userLogSchema.properties) {
      const one = userLogSchema.deserializeProp(obj, p.id);
      const whole = (back as unknown as Record<string, unknown>)[p.name];
      expect(one instanceof DateTime ? one.microsecondsSinceEpoch : one).toEqual(
        whole instanceof DateTime ? whole.microsecondsSinceEpoch : whole,
      );
    }
    // Ids run from 1 to 8, so 9 and 0 are the nearest ones outside the range.
    expect(() => userLogSchema.deserializeProp(obj, 9)).toThrow('Unknown property: 9');
    expect(() => userLogSchema.deserializeProp(obj, 0)).toThrow('Unknown property: 0');
  });

  it('writes an absent server id as the null marker and reads it back absent', () => {
    const obj = write(log());
    expect(obj.p6).toBe(0);
    // The key must be present and hold null; an absent key would be undefined and fail here.
    expect(obj.p7).toBeNull();
    expect(userLogSchema.deserialize(obj).newId).toBeUndefined();
  });

  // State codes end at 6, so 7 falls back to none. The second row leaves out the other properties
  // too, hence the shared expectations.
  it.each([
    ['every property absent', {}],
    ['a state byte naming no member', { p2: 7 }],
  ])('reads %s as the defaults', (_n, obj) => {
    const back = userLogSchema.deserialize(obj);
    expect(back).toMatchObject({ id: '', cid: '', frontVersion: '', isSynced: false });
    expect(back.state).toBe(StateEnum.none);
    expect(back.newId).toBeUndefined();
    expect(back.startDate.microsecondsSinceEpoch).toBe(0);
    expect(back.endDate.microsecondsSinceEpoch).toBe(0);
  });
});
