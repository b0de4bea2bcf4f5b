import type { AxiosResponse } from 'axios';
import { DataFailed, DataSuccess, failureOf, type DataState } from '../../../common/data_state';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { locator } from '../../../config/locator';
import { PrefsOperator } from '../../../config/prefs/prefs_operator';
import type { SectionPartDBProvider } from '../data/data_source/local/section_part_db_provider';
import type { SectionApiProvider } from '../data/data_source/remote/section_api_provider';
import { SectionPartModel } from '../data/models/section_part_model';
import { checkWordResponse } from './answer_checks';
import { readContentReply } from './content_reply';

/** Nothing stored, the exam not downloaded, and offline. */
export const sectionPartsNoConnection = 'No Connection3';
/** The request for a section's parts failed, was not 200 or could not be read. */
export const sectionPartsRequestFailed = 'No Connection1';

/**
 * A section's parts (its passages and audio items), the download of content
 * files and the typed-word check. Parts are read from the store first and
 * fetched only when none are stored.
 */
export class SectionPartRepository {
  constructor(
    readonly sectionApiProvider: SectionApiProvider,
    readonly sectionPartDBProvider: SectionPartDBProvider,
    readonly prefsOperator: PrefsOperator = locator.get(PrefsOperator),
  ) {}

  /**
   * The section's stored parts (`partOrder` ascending); none stored of a
   * downloaded exam is an empty list without a request (the download already
   * stored all there is); otherwise the server's, stored in one write and
   * answered in the server's order.
   */
  fetchGetSectionPartBySectionId(
    sectionId: number,
    examId: number,
  ): Promise<DataState<SectionPartModel[]>> {
    return failureOf('fetchGetSectionPartBySectionId SectionPartModel', async () => {
      // the connection is asked while the store is read, not before it
      const [online, stored] = await Promise.all([
        MyConnectivity.checkConnectivity(),
        this.sectionPartDBProvider.fetchGetSectionPartBySectionId(sectionId),
      ]);
      if (stored.length > 0) return new DataSuccess(stored);
      if (this.prefsOperator.getCachedExamList().includes(String(examId))) {
        return new DataSuccess([]);
      }
      if (!online) return new DataFailed(sectionPartsNoConnection);
      const parts = readContentReply(
        'fetchGetSectionPartBySectionId',
        await this.sectionApiProvider.calGetSectionPartBySectionId(sectionId),
        SectionPartModel.fromJson,
      );
      if (parts === undefined) return new DataFailed(sectionPartsRequestFailed);
      await this.sectionPartDBProvider.putAllSectionParts(parts);
      return new DataSuccess(parts);
    });
  }

  /** The stored parts of those sections, ascending id; empty for an empty list or on error. */
  fetchGetSectionPartBySectionIds(sectionIds: readonly number[]): Promise<SectionPartModel[]> {
    return this.sectionPartDBProvider.fetchGetSectionPartBySectionIds(sectionIds);
  }

  /** The section's first stored part (`partOrder` ascending), or none. */
  async getSectionPartModelBySectionIdFromDb(
    sectionId: number,
  ): Promise<SectionPartModel | undefined> {
    return (await this.sectionPartDBProvider.fetchGetSectionPartBySectionId(sectionId))[0];
  }

  /**
   * Downloads the server file to `localPath` (absolute, under the documents
   * folder); none when offline or on any failure. The provider checks both
   * paths before anything is requested or written, so a server path such as
   * "../x" cannot place a file outside the documents folder, and it encodes the
   * path's segments for the address.
   */
  async fetchDownloadFile(
    serverPath: string,
    localPath: string,
  ): Promise<AxiosResponse | undefined> {
    if (!(await MyConnectivity.checkConnectivity())) return undefined;
    return this.sectionApiProvider.callDownloadFile(serverPath, localPath);
  }

  checkWordResponse(accepted: readonly string[], typed: string): boolean {
    return checkWordResponse(accepted, typed);
  }

  /** Deletes the stored parts in one write (removal of a downloaded exam). */
  deleteAllSectionPart(parts: readonly SectionPartModel[]): Promise<void> {
    return this.sectionPartDBProvider.deleteAllSectionPart(parts.map((p) => p.id));
  }
}
