/*
 * Exercises the subject repository against a test server, a local store and preferences that are
 * built anew for every case. A case seeds the store directly or alters the server's data, faults
 * or connection, calls the repository, and then checks the answer, the ids left in the store, the
 * requests made or the log. The version cases also depend on timing, because the refill runs on
 * after the call has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataFailed, type DataState } from '../../../common/data_state';
import { SubjectDbProvider } from '../data/data_source/local/subject_db_provider';
import {
  startCatalogueWorld,
  type CatalogueWorld,
} from '../data/data_source/remote/catalogue_test_support';
import { SubjectModel } from '../data/models/subject_model';
import { SubjectRepository } from './subject_repository';
import { catalogueModels } from '../../../../server/demo/catalogue/demo_catalogue';

// every flavour's share of the demo, in key order
const demoSubjectIds = catalogueModels.Subject.map((s) => Number(s.id)).sort((a, b) => a - b);

let w: CatalogueWorld;
let subjects: SubjectDbProvider;
let repo: SubjectRepository;

// Faults, the offline state and saved versions are set on this world, so a new one per case keeps
// them from leaking into the next.
beforeEach(async () => {
  w = await startCatalogueWorld();
  subjects = new SubjectDbProvider(w.database);
  repo = new SubjectRepository(w.subjectApi, subjects, w.http.prefs);
});

afterEach(async () => {
  await w.close();
});

/**
 * Order is kept, so comparing with these ids also checks the order of the rows.
 */
const ids = (list: readonly { id: number }[]) => list.map((r) => r.id);
/**
 * A success gives undefined, so matching an error text also proves that the call failed.
 */
const failed = (s: DataState<unknown>) => (s instanceof DataFailed ? s.error : undefined);
/**
 * Reads through the provider, since a read through the repository would itself fill an empty
 * store.
 */
const storedIds = async () => ids(await subjects.getAll());
/**
 * Only the id and one listening count vary; the company is fixed at 2, which the listening query
 * below relies on.
 */
const subject = (id: number, tpoListening = 0) =>
  new SubjectModel({
    id,
    name: `Subject ${id}`,
    companyId: 2,
    partOrder: id,
    readingSectionsNumber: 0,
    listeningSectionsNumber: 0,
    neoReadingSectionsNumber: 0,
    neoListeningSectionsNumber: 0,
    neoSpeakingSectionsNumber: 0,
    neoWritingSectionsNumber: 0,
    tpoReadingSectionsNumber: 0,
    tpoListeningSectionsNumber: tpoListening,
    tpoSpeakingSectionsNumber: 0,
    tpoWritingSectionsNumber: 0,
    zhentiReadingSectionsNumber: 0,
    zhentiListeningSectionsNumber: 0,
    zhentiSpeakingSectionsNumber: 0,
    zhentiWritingSectionsNumber: 0,
  });
const subjectGets = () => w.gets('v1/generic/Models__Subject');

describe('SubjectRepository reads', () => {
  it.each([
    ['fetchGetAndSaveAllSubjectDb', () => repo.fetchGetAndSaveAllSubjectDb()],
    ['fetchGetAndSaveAllSubject', () => repo.fetchGetAndSaveAllSubject()],
  ])(
    '%s answers stored subjects without asking, else fills the store from "/all"',
    async (_n, read) => {
      await subjects.put(subject(5));
      expect(ids((await read()).data!)).toEqual([5]);
      expect(subjectGets()).toEqual([]);

      // Emptying the store sends the same read down its fetching branch. No request was recorded
      // before, so the single URL expected below belongs to this second read.
      await subjects.clear();
      expect(ids((await read()).data!)).toEqual(demoSubjectIds);
      expect(subjectGets().map((r) => r.url)).toEqual([
        '/toefl-api/v1/generic/Models__Subject/all',
      ]);
    },
  );

  // The read gives this text itself before it tries to save; the direct save in the next group
  // reports "No Connection" for the same state.
  it('answers "Unknown Error Happened!" offline with nothing stored', async () => {
    w.goOffline();
    expect(failed(await repo.fetchGetAndSaveAllSubjectDb())).toBe('Unknown Error Happened!');
  });

  // The whole reply is converted before anything is put in the store, so one bad subject also
  // keeps the readable ones out.
  it("answers the reading error's text for a subject of the wrong shape, storing nothing", async () => {
    w.stand.store.upsert('Subject', { id: 34, name: 'no counts' });
    expect(failed(await repo.fetchGetAndSaveAllSubjectDb())).toMatch(/^JsonTypeError: /);
    expect(failed(await repo.fetchSaveAllSubjectsInDB())).toMatch(/^JsonTypeError: /);
    expect(await storedIds()).toEqual([]);
  });

  it('reads the subjects with listening sections of a company from the store', async () => {
    // Listening counts of 2, 0 and 1 under one company: subject 2 drops out, leaving 1 and 3.
    await subjects.putAll([subject(1, 2), subject(2, 0), subject(3, 1)]);
    expect(ids(await repo.fetchGetSubjectHasListeningByCoId(2))).toEqual([1, 3]);
    expect(await repo.fetchGetSubjectHasListeningByCoId(21)).toEqual([]);
  });
});

describe('SubjectRepository.fetchSaveAllSubjectsInDB', () => {
  // Each row holds a name, a setup step and the expected error, where undefined means success. The
  // steps are functions because the world does not exist yet when the table is built.
  it.each<[string, () => void, string | undefined]>([
    ['offline', () => w.goOffline(), 'No Connection'],
    [
      'status 500',
      () => w.stand.setFault('v1/generic/Models__Subject', { status: 500 }),
      'Server Failed',
    ],
    ['a good reply', () => {}, undefined],
  ])('on %s', async (_n, arrange, error) => {
    arrange();
    const res = await repo.fetchSaveAllSubjectsInDB();
    if (error === undefined) expect(res.data).toBe('Done');
    else expect(failed(res)).toBe(error);
    expect(await storedIds()).toEqual(error === undefined ? demoSubjectIds : []);
  });
});

describe('SubjectRepository.checkShouldUpdateSubject', () => {
  // The comparison with 1.1.44 is strict: 1.1.43 clears, 1.1.44 itself does not. With no version
  // recorded the repository assumes 1.1.27, which clears too.
  it.each<[string | undefined, boolean]>([
    ['1.1.43', true],
    [undefined, true],
    ['1.1.44', false],
    ['1.2.0', false],
  ])('recorded version %s: subjects cleared %s', async (version, cleared) => {
    if (version !== undefined) w.http.prefs.saveAppVersion(version);
    await subjects.putAll([subject(1), subject(2)]);
    w.goOffline(); // so that the refill cannot hide what was cleared
    await repo.checkShouldUpdateSubject();
    expect(await storedIds()).toEqual(cleared ? [] : [1, 2]);
  });

  it('refills cleared subjects from the server without being awaited', async () => {
    w.http.prefs.saveAppVersion('1.1.40');
    await subjects.put(subject(1));
    await repo.checkShouldUpdateSubject();
    // The call resolves before the refill has finished, so the store is polled until the ids
    // arrive.
    await vi.waitFor(async () => expect(await storedIds()).toEqual(demoSubjectIds));
  });

  it('a refill that cannot read the reply ends in a log line, not an unhandled rejection', async () => {
    w.stand.store.upsert('Subject', { id: 34, name: 'no counts' });
    await repo.checkShouldUpdateSubject();
    await vi.waitFor(() =>
      expect(
        w.logs.lines.some((l) =>
          l.startsWith('checkShouldUpdateSubject SubjectModel: JsonTypeError'),
        ),
      ).toBe(true),
    );
    // Checked only after the log line has appeared, when the refill has ended; earlier, an empty
    // store would prove nothing.
    expect(await storedIds()).toEqual([]);
  });
});
