import {
  DataFailed,
  DataSuccess,
  failureOf,
  noConnection,
  serverFailed,
  unknownError,
  type DataState,
} from '../../../common/data_state';
import { debugPrint } from '../../../base/logger';
import { StringExtension } from '../../../common/utils/string_extension';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import type { PrefsOperator } from '../../../config/prefs/prefs_operator';
import type { SubjectDbProvider } from '../data/data_source/local/subject_db_provider';
import type { SubjectApiProvider } from '../data/data_source/remote/subject_api_provider';
import { SubjectModel } from '../data/models/subject_model';
import { done, isOk, readList } from './exam_repository';

/** Subjects stored before this version lack fields that the subject screens read. */
const subjectLayoutVersion = '1.1.44';
/** The version assumed when none was recorded: older than any current layout. */
const unrecordedVersion = '1.1.27';

/** The subjects of the catalogue: read from the store first, fetched when it has none. */
export class SubjectRepository {
  constructor(
    readonly subjectApiProvider: SubjectApiProvider,
    readonly subjectDbProvider: SubjectDbProvider,
    readonly prefsOperator: PrefsOperator,
  ) {}

  /**
   * The stored subjects; an empty store is filled from the server first. A
   * reply that cannot be read is a failure, and nothing of it is stored.
   */
  fetchGetAndSaveAllSubjectDb(): Promise<DataState<SubjectModel[]>> {
    return failureOf('fetchGetAndSaveAllSubjectDb SubjectModel', async () => {
      const online = await MyConnectivity.checkConnectivity();
      const stored = await this.subjectDbProvider.getAll();
      if (stored.length > 0) return new DataSuccess(stored);
      if (!online) return new DataFailed(unknownError);
      // whatever the server answered, the store now says what there is
      await this.saveAllSubjects();
      return new DataSuccess(await this.subjectDbProvider.getAll());
    });
  }

  /** The same read as `fetchGetAndSaveAllSubjectDb`. */
  fetchGetAndSaveAllSubject(): Promise<DataState<SubjectModel[]>> {
    return this.fetchGetAndSaveAllSubjectDb();
  }

  /** Stores the server's subjects. A reply that cannot be read is a failure, and nothing is stored. */
  fetchSaveAllSubjectsInDB(): Promise<DataState<string>> {
    return failureOf('fetchSaveAllSubjectsInDB SubjectModel', () => this.saveAllSubjects());
  }

  /** Throws when the reply cannot be read. */
  private async saveAllSubjects(): Promise<DataState<string>> {
    if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(noConnection);
    const res = await this.subjectApiProvider.callGetAll2();
    if (!isOk(res)) return new DataFailed(serverFailed);
    await this.subjectDbProvider.putAll(readList(res.data, SubjectModel.fromJson));
    return new DataSuccess(done);
  }

  fetchGetSubjectHasListeningByCoId(companyId: number): Promise<SubjectModel[]> {
    return this.subjectDbProvider.getSubjectHasListeningByCoId(companyId);
  }

  /**
   * After an upgrade from a version before the current subject layout, drops
   * the stored subjects; then, without waiting, refills an empty store.
   */
  checkShouldUpdateSubject(): Promise<DataState<string>> {
    return failureOf('checkShouldUpdateSubject SubjectModel', async () => {
      const recorded = this.prefsOperator.getAppVersion() ?? unrecordedVersion;
      if (
        StringExtension.getExtendedVersionNumber(recorded) <
        StringExtension.getExtendedVersionNumber(subjectLayoutVersion)
      ) {
        await this.subjectDbProvider.clear();
      }
      // nobody waits for the refill; a failure of it ends in the log
      void this.fetchGetAndSaveAllSubject().then((refill) => {
        if (!refill.ok) debugPrint('checkShouldUpdateSubject SubjectModel: ' + refill.error);
      });
      return new DataSuccess(done);
    });
  }
}
