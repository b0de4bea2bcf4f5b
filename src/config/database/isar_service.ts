/**
 * Opens the local database with the collections it is given. The handle, not
 * the service, is what the registry holds; which collections exist is decided
 * by the app's composition root, so this layer never imports the features.
 */
import Dexie from 'dexie';
import { fileSystem } from '../platform/file_system';
import { IsarDatabase } from './isar_database';
import type { AnyCollectionSchema } from './stored_record';

/**
 * A collection of the database: its table name and, once its record class
 * exists, its schema; or, for opening alone, the schema's indexes.
 */
export interface CollectionEntry {
  readonly name: string;
  readonly schema: AnyCollectionSchema | undefined;
  /** The schema's indexed properties, where the schema itself is not at hand. */
  readonly indexes?: readonly string[];
}

/**
 * Settings of the storage layer. IndexedDB has no size limit of its own to set:
 * the browser enforces its quota per origin, so `maxSizeMiB` is kept as the
 * intended ceiling and nothing here enforces it.
 */
export const isarSettings = {
  name: 'default',
  maxSizeMiB: 128,
  /** Raise when a table or index is added, so that IndexedDB upgrades the stored layout. */
  version: 1,
} as const;

const opening = new Map<string, Promise<IsarDatabase>>();

/** The Dexie table layout: the key `k`, then each schema's indexed properties. */
export function tableLayout(collections: readonly CollectionEntry[]): Record<string, string> {
  const layout: Record<string, string> = {};
  for (const c of collections) {
    layout[c.name] = ['k', ...(c.schema?.indexes ?? c.indexes ?? [])].join(', ');
  }
  return layout;
}

async function documentsFolder(): Promise<string> {
  try {
    return await fileSystem().documentsPath();
  } catch {
    // Without a file-system backend (tests, early start-up) the folder is only a label:
    // IndexedDB keeps its data per origin, not in a folder.
    return '';
  }
}

async function openDatabase(
  name: string,
  collections: readonly CollectionEntry[],
): Promise<IsarDatabase> {
  const directory = await documentsFolder();
  const dexie = new Dexie(name);
  dexie.version(isarSettings.version).stores(tableLayout(collections));
  await dexie.open();
  return new IsarDatabase(dexie, collections, directory);
}

export class IsarService {
  database: IsarDatabase | undefined;

  /** `collections` in their fixed order: a collection's position is how a write addresses it. */
  constructor(private readonly collections: readonly CollectionEntry[]) {}

  /**
   * Opens the database (by default "default") with every collection in order and
   * answers its handle; a name already open in this process answers that handle.
   */
  async init(name: string = isarSettings.name): Promise<IsarDatabase> {
    let pending = opening.get(name);
    if (pending) {
      const existing = await pending.catch(() => undefined);
      if (!existing || !existing.isOpen) pending = undefined;
    }
    if (!pending) {
      pending = openDatabase(name, this.collections);
      opening.set(name, pending);
      pending.catch(() => opening.delete(name));
    }
    this.database = await pending;
    return this.database;
  }
}
