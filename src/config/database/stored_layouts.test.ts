/**
 * The stored layout of every collection, pinned: the fixture holds, per
 * collection, an object as this layer wrote it (once with every property set,
 * once from an entry with nothing stored) and the record it stands for. Devices
 * keep such objects across updates, so each must still read as that record, and
 * the full record must still write as that object, key included. The fixture is
 * data from devices' point of view: never regenerate it from the current code.
 */
import { serialize } from 'node:v8';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../base/date_time';
import { appCollections, collectionNames } from '../../app/app_collections';
import fixture from './stored_layouts.fixture.json';
import { storedKeyText } from './stored_key';
import type { AnyCollectionSchema, StoredObject } from './stored_record';

// the database's own list, so a collection added there without a pinned layout fails
const schemas = new Map<string, AnyCollectionSchema | undefined>(
  appCollections().map((c) => [c.name, c.schema]),
);

/** JSON has no NaN: the fixture spells it as a marker text. */
function revive(v: unknown): unknown {
  if (v === '__NaN__') return NaN;
  if (Array.isArray(v)) return v.map(revive);
  if (v !== null && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, revive(x)]));
  }
  return v;
}

/** A record as the fixture spells it: classes by name, members by name, dates by instant. */
function plain(v: unknown): unknown {
  if (v instanceof DateTime) return { $date: v.microsecondsSinceEpoch, utc: v.isUtc };
  if (Array.isArray(v)) return v.map(plain);
  if (typeof v === 'number' && Number.isNaN(v)) return '__NaN__';
  if (v !== null && typeof v === 'object') {
    const c = v.constructor as { name: string; values?: unknown[] };
    if (Array.isArray(c.values) && c.values.includes(v)) {
      return `${c.name}.${(v as { name: string }).name}`;
    }
    const out: Record<string, unknown> = { $class: c.name };
    for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = plain(x);
    return out;
  }
  return v;
}

const cases = fixture.map(
  (c) => [c.collection, c.case, revive(c.stored) as StoredObject, c.record] as const,
);

describe('stored layouts', () => {
  it('pins every collection of the database, each with a schema, written full and from empty', () => {
    const pinned = (which: string) =>
      new Set(fixture.filter((c) => c.case === which).map((c) => c.collection));
    expect(pinned('full')).toEqual(new Set(collectionNames));
    expect(pinned('empty')).toEqual(new Set(collectionNames));
    expect(collectionNames.filter((n) => schemas.get(n) === undefined)).toEqual([]);
  });

  it.each(cases)(
    '%s (%s) reads back as the record it was written from',
    (name, _c, obj, record) => {
      const schema = schemas.get(name)!;
      const back = schema.deserialize(obj);
      expect(plain(back)).toEqual(record);
      for (const p of schema.properties) {
        expect(plain(schema.deserializeProp(obj, p.id))).toEqual(
          plain((back as Record<string, unknown>)[p.name]),
        );
      }
    },
  );

  it.each(cases.filter(([, c]) => c === 'full'))(
    '%s writes the object it was read from',
    (name, _c, obj) => {
      const schema = schemas.get(name)!;
      const again: StoredObject = {};
      again.k = storedKeyText(schema.serialize(again, schema.deserialize(obj)));
      expect(again).toEqual(obj);
      expect(Object.keys(again)).toEqual(Object.keys(obj));
      if (schema.encode) {
        const encoded = schema.encode(schema.deserialize(obj));
        expect(encoded).toEqual(obj);
        expect(Object.keys(encoded)).toEqual(Object.keys(obj));
        // Lists of numbers and texts have always gone to disk as dense arrays;
        // the serializer writes an array made by `new Array(n)` otherwise.
        for (const p of schema.properties.filter(
          (q) => q.kind.endsWith('List') && q.kind !== 'objectList',
        )) {
          const key = `p${p.id}`;
          expect(serialize(encoded[key]).equals(serialize(obj[key]))).toBe(true);
        }
      }
    },
  );
});
