import { DataFailed, DataSuccess, failureOf, type DataState } from '../../../common/data_state';
import { asList, asObject } from '../../../common/json/json_reader';
import { debugPrint } from '../../../base/logger';
import { DateTime } from '../../../base/date_time';
import { MyConnectivity } from '../../../config/connectivity/my_connectivity';
import { AppConfig, Flavor } from '../../../config/flavor/app_config';
import { locator } from '../../../config/locator';
import { FileExtension } from '../../../config/path/file_extension';
import { PrefsOperator } from '../../../config/prefs/prefs_operator';
import { newRecordId } from '../../../common/records/i_syncable_entity';
import type {
  LeitnerPackDbProvider,
  UserLeitnerWordDbProvider,
} from '../data/data_source/local/leitner_db_providers';
import type {
  WordApiProvider,
  WordPackApiProvider,
} from '../data/data_source/remote/leitner_api_providers';
import { LearnBranch, type StateUserLeitnerWord } from '../data/models/leitner_enums';
import { userLeitnerWordSchema } from '../data/models/leitner_schemas';
import { LeitnerWordInPack, LeitnerWordPack } from '../data/models/leitner_word_pack';
import { UserLeitnerWord } from '../data/models/user_leitner_word';
import { LeitnerRows } from './leitner_rows';

/** The word-pack operations' failures, written without a blank. */
export const packNoConnection = 'NoConnection';
export const packServerFailed = 'ServerFailed';
/** Where pack pictures are saved, under the documents folder. */
export const packImageFolder = 'leitner/image/';

const MICROS_PER_DAY = 86_400_000_000;

/** A pack picture's name is used as a file name only when it is one plain name. */
export function isPlainFileName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    // eslint-disable-next-line no-control-regex
    !/[\u0000-\u001f]/.test(name)
  );
}

/** The build's exam family. */
export function buildBranch(): LearnBranch {
  return AppConfig.appFlavor === Flavor.ielts ? LearnBranch.ielts : LearnBranch.toefl;
}

/** Runs one upload of a record at a time (the repository's `once`). */
export type OnceRunner = <R>(key: string, op: string, work: () => Promise<R>) => Promise<R>;

/** The word packs, their words and pictures, and the learner's state of each pack word. */
export class LeitnerPacks {
  constructor(
    private readonly wordPackApiProvider: WordPackApiProvider,
    private readonly wordApiProvider: WordApiProvider,
    private readonly leitnerPackDbProvider: LeitnerPackDbProvider,
    private readonly userLeitnerWordDbProvider: UserLeitnerWordDbProvider,
    private readonly rows: LeitnerRows,
    private readonly once: OnceRunner,
  ) {}

  private get prefs(): PrefsOperator {
    return locator.get(PrefsOperator);
  }

  /**
   * The packs: the stored ones while the last download is less than a day
   * old, else refreshed from the server. Once the day is over, offline or a
   * failing server answers the failure, whatever is stored; a last time in
   * the future or unreadable asks again.
   */
  fetchGetLeitnerWordPack(): Promise<DataState<LeitnerWordPack[]>> {
    return failureOf('leitner: fetchGetLeitnerWordPack', async () => {
      let last: DateTime | undefined;
      try {
        last = this.prefs.getLastDateGetWordPack();
      } catch {
        last = undefined;
      }
      const stored = await this.leitnerPackDbProvider.getAll();
      const now = DateTime.now();
      const age = last === undefined ? -1 : now.differenceMicros(last);
      if (stored.length > 0 && age >= 0 && Math.trunc(age / MICROS_PER_DAY) < 1) {
        return new DataSuccess(stored);
      }
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(packNoConnection);
      const server = await this.fetchGetLeitnerWordPackFromServer();
      if (server.length === 0) return new DataFailed(packServerFailed);
      for (const pack of stored) {
        for (const s of server) if (s.id === pack.id) s.words = pack.words;
      }
      const branch = buildBranch();
      const kept = server.filter((p) => p.branches.includes(branch));
      if (!(await this.leitnerPackDbProvider.putAllChecked(kept)))
        return new DataFailed(packServerFailed);
      this.prefs.saveLastDateGetWordPack(DateTime.now());
      void this.fetchDownloadPackImg(kept);
      return new DataSuccess(await this.leitnerPackDbProvider.getAll());
    });
  }

  async fetchGetLeitnerWordPackFromServer(): Promise<LeitnerWordPack[]> {
    const res = await this.wordPackApiProvider.callGetAll2();
    if (res?.status !== 200) return [];
    return asList(res.data, 'packs').map((p) => LeitnerWordPack.fromJson(asObject(p, 'pack')));
  }

  /** Saves each pack's picture under its plain file name; a failed one is skipped. */
  async fetchDownloadPackImg(packs: readonly LeitnerWordPack[]): Promise<void> {
    for (const pack of packs) {
      if (!isPlainFileName(pack.imageUrl)) continue;
      try {
        const res = await this.wordPackApiProvider.downloadPackImg(pack.imageUrl);
        if (res?.status !== 200 || !res.data) continue;
        await FileExtension.saveFileAsBytes(
          new Uint8Array(res.data),
          pack.imageUrl,
          packImageFolder,
        );
      } catch (e) {
        debugPrint('leitner: fetchDownloadPackImg ' + String(e));
      }
    }
  }

  fetchGetLeitnerWordInPack(pack: LeitnerWordPack): Promise<DataState<LeitnerWordInPack[]>> {
    return failureOf('leitner: fetchGetLeitnerWordInPack', async () => {
      if (pack.words && pack.words.length > 0) return new DataSuccess(pack.words);
      if (!(await MyConnectivity.checkConnectivity())) return new DataFailed(packNoConnection);
      const words = await this.fetchGetLeitnerWordPackCardByIdFromServer(pack.id);
      if (words.length === 0) return new DataFailed(packServerFailed);
      pack.words = words;
      void this.leitnerPackDbProvider.put(pack);
      return new DataSuccess(words);
    });
  }

  async fetchGetLeitnerWordPackCardByIdFromServer(id: string): Promise<LeitnerWordInPack[]> {
    const res = await this.wordPackApiProvider.callGetLeitnerWordPackCardById(id);
    if (res?.status !== 200) return [];
    return asList(res.data, 'words').map((w) => LeitnerWordInPack.fromJson(asObject(w, 'word')));
  }

  /** Every stored pack-word state, refreshed from the server first when online (waiting rows kept). */
  async fetchGetAndSaveUserLeitnerWord(): Promise<UserLeitnerWord[]> {
    if (await MyConnectivity.checkConnectivity()) {
      const server = await this.fetchGetUserLeitnerWordFromServer();
      for (const s of server) s.isSynced = true;
      if (server.length > 0) {
        await this.rows.putKeepingWaiting(userLeitnerWordSchema, 'p5', server);
      }
    }
    return this.userLeitnerWordDbProvider.getAll();
  }

  async fetchGetUserLeitnerWordFromServer(): Promise<UserLeitnerWord[]> {
    try {
      const res = await this.wordApiProvider.callGetUserLeitnerWord();
      if (res?.status !== 200) return [];
      return asList(res.data, 'states').map((s) => UserLeitnerWord.fromJson(asObject(s, 'state')));
    } catch (e) {
      debugPrint('leitner: fetchGetUserLeitnerWordFromServer ' + String(e));
      return [];
    }
  }

  /** Stores the learner's state of a pack word, waiting for the server; none when the write failed. */
  async fetchSaveUserLeitnerWordInDb(
    state: StateUserLeitnerWord,
    packWordId: string,
  ): Promise<UserLeitnerWord | undefined> {
    const rows = await this.userLeitnerWordDbProvider.getAll();
    const existing = rows.find((r) => r.leitnerWordId === packWordId);
    const id = existing?.id ?? newRecordId();
    const row = new UserLeitnerWord({
      id,
      cid: existing?.cid ?? id,
      leitnerWordId: packWordId,
      state,
      isUpdated: existing?.isSynced ?? existing?.isUpdated ?? false,
    });
    return (await this.userLeitnerWordDbProvider.put(row)) ? row : undefined;
  }

  /** Every stored pack-word state, in the store's order (an empty list on a store error). */
  fetchGetUserLeitnerWordFromDb(): Promise<UserLeitnerWord[]> {
    return this.userLeitnerWordDbProvider.getAll();
  }

  /**
   * Saves the learner's state of a pack word and answers the row the store
   * holds for that word afterwards: the old row when the write failed, none
   * when there was none.
   */
  async fetchSavePackStateInDb(
    packWordId: string,
    state: StateUserLeitnerWord,
  ): Promise<UserLeitnerWord | undefined> {
    await this.fetchSaveUserLeitnerWordInDb(state, packWordId);
    const rows = await this.fetchGetUserLeitnerWordFromDb();
    return rows.find((r) => r.leitnerWordId === packWordId);
  }

  /** Sends one pack-word state; the server's row takes the local one's place. Never fails outward. */
  fetchSavePackStateInServer(row: UserLeitnerWord): Promise<void> {
    // a push of another choice for the word waits for this one instead of joining it
    return this.once(`state:${row.leitnerWordId}`, `send:${row.state.code}`, async () => {
      try {
        if (!(await MyConnectivity.checkConnectivity())) return;
        const res = await this.wordPackApiProvider.callSetWordState(
          row.state.code,
          row.leitnerWordId,
        );
        if (res?.status !== 200) return;
        const server = UserLeitnerWord.fromJson(asObject(res.data, 'state'));
        server.isSynced = true;
        await this.rows.commitPackState(row, server);
      } catch (e) {
        debugPrint('leitner: fetchSavePackStateInServer ' + String(e));
      }
    });
  }
}
