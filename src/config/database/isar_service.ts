/**
 * Opens the local database at start-up (row 4 of the registry). The handle,
 * not the service, is what the registry holds.
 */
import Dexie from 'dexie';
import { fileSystem } from '../platform/file_system';
import { collectionEntries, type CollectionEntry } from './isar_schemas';
import { IsarDatabase } from './isar_database';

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
    layout[c.name] = ['k', ...(c.schema?.indexes ?? [])].join(', ');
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

async function openDatabase(name: string): Promise<IsarDatabase> {
  const directory = await documentsFolder();
  const collections = IsarService.schemas;
  const dexie = new Dexie(name);
  dexie.version(isarSettings.version).stores(tableLayout(collections));
  await dexie.open();
  return new IsarDatabase(dexie, collections, directory);
}

export class IsarService {
  database: IsarDatabase | undefined;

  /** The collections in their fixed order. */
  static get schemas(): CollectionEntry[] {
    return collectionEntries();
  }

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
      pending = openDatabase(name);
      opening.set(name, pending);
      pending.catch(() => opening.delete(name));
    }
    this.database = await pending;
    return this.database;
  }
}
