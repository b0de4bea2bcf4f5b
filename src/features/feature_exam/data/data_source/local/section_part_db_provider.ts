import { debugPrint } from '../../../../../base/logger';
import { DbProvider } from '../../../../../config/database/db_provider';
import type { IsarDatabase } from '../../../../../config/database/isar_database';
import type { SectionPartModel } from '../../models/section_part_model';
import { sectionPartModelSchema } from '../../models/section_part_model_schema';

/** The collection access behind `SectionPartDBProvider`, kept out of its public surface. */
class SectionPartRows extends DbProvider<number, SectionPartModel> {
  constructor(database: IsarDatabase) {
    super(database, sectionPartModelSchema);
  }

  bySectionId(sectionId: number): Promise<SectionPartModel[]> {
    return this.find({ where: { sectionId }, sortBy: 'partOrder' });
  }

  async bySectionIds(sectionIds: readonly number[]): Promise<SectionPartModel[]> {
    const parts = await this.find({ anyOf: { field: 'sectionId', values: sectionIds } });
    return parts.sort((a, b) => a.id - b.id);
  }

  /** One write transaction; a failure (also while encoding) reaches the caller and writes nothing. */
  async writeAll(parts: readonly SectionPartModel[]): Promise<void> {
    const objs = parts.map((p) => this.encode(p));
    const index = this.database.collectionIndex(this.schema.name);
    await this.database.writeTxn({ index, item: objs }, (t, o) => t.bulkPut(o));
  }

  async removeAll(ids: readonly number[]): Promise<void> {
    const keys = ids.map((id) => this.schema.storedKeyOf(id));
    const index = this.database.collectionIndex(this.schema.name);
    await this.database.writeTxn({ index, item: keys }, (t, k) => t.bulkDelete(k));
  }
}

/**
 * The stored section parts. It offers exactly these four operations; none
 * throws: a failure is logged and gives an empty list, or the write simply
 * completes with nothing changed.
 */
export class SectionPartDBProvider {
  private readonly rows: SectionPartRows;

  constructor(readonly database: IsarDatabase) {
    this.rows = new SectionPartRows(database);
  }

  /** The parts of a section, `partOrder` ascending (parts without one first, ties by id). */
  async fetchGetSectionPartBySectionId(sectionId: number): Promise<SectionPartModel[]> {
    try {
      return await this.rows.bySectionId(sectionId);
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }

  /** The parts of any of the sections, ascending id; an empty list asks nothing. */
  async fetchGetSectionPartBySectionIds(
    sectionIds: readonly number[],
  ): Promise<SectionPartModel[]> {
    if (sectionIds.length === 0) return [];
    try {
      return await this.rows.bySectionIds(sectionIds);
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
      return [];
    }
  }

  /** Stores every part in one write, replacing stored parts with the same id whole. */
  async putAllSectionParts(parts: readonly SectionPartModel[]): Promise<void> {
    try {
      await this.rows.writeAll(parts);
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
    }
  }

  /** Deletes the parts with those ids in one write; ids not stored are passed over. */
  async deleteAllSectionPart(ids: readonly number[]): Promise<void> {
    try {
      await this.rows.removeAll(ids);
    } catch (e) {
      debugPrint(`Error : ${String(e)}`);
    }
  }
}
