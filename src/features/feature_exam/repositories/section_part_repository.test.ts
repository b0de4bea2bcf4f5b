/*
 * Drives the section part repository against a catalogue server, a part store on that world's
 * database and an in-memory file system, all set up again before each test. Tests arrange a state
 * through the store, the server's data, a fault or the connection, call the repository, then check
 * three things: the answer, the requests the server saw, and what the store or file system holds
 * afterwards. The request counts matter as much as the answers, since several cases must be
 * settled without asking the server.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoFilesDir } from '../../../../server/stand_in';
import { DataFailed, type DataState } from '../../../common/data_state';
import { setFileSystemBackend } from '../../../config/platform/file_system';
import { MemoryFileSystem } from '../../../config/platform/memory_file_system';
import { SectionPartDBProvider } from '../data/data_source/local/section_part_db_provider';
import {
  startCatalogueWorld,
  type CatalogueWorld,
} from '../data/data_source/remote/catalogue_test_support';
import { SectionPartModel } from '../data/models/section_part_model';
import { SectionPartRepository } from './section_part_repository';

let w: CatalogueWorld;
let parts: SectionPartDBProvider;
let repo: SectionPartRepository;
let fs: MemoryFileSystem;

beforeEach(async () => {
  w = await startCatalogueWorld();
  parts = new SectionPartDBProvider(w.database);
  repo = new SectionPartRepository(w.sectionApi, parts, w.http.prefs);
  fs = new MemoryFileSystem();
  // Downloads write through the backend registered here, so it must be the same `fs` instance that
  // the tests read back.
  setFileSystemBackend(fs);
});

afterEach(async () => {
  await w.close();
});

const ids = (list: readonly { id: number }[]) => list.map((r) => r.id);
/**
 * Folds both outcomes into one value, so a table row can expect either ids or an error text in the
 * same column.
 */
const outcome = (s: DataState<readonly { id: number }[]>) =>
  s instanceof DataFailed ? s.error : ids(s.data);
const partsPath = 'v1/generic/Models__Section/101/SectionParts';
/**
 * Reads through the provider, not the repository, because the repository would fetch when it finds
 * nothing and change what is being checked.
 */
const storedIds = async () => ids(await parts.fetchGetSectionPartBySectionId(101));

describe('SectionPartRepository.fetchGetSectionPartBySectionId', () => {
  beforeEach(() => {
    // the server lists its parts out of partOrder, so its order and the store's differ
    w.stand.store.setDetail('Section', '101', 'SectionParts', [
      { id: 72, sectionId: 101, partOrder: 2 },
      { id: 71, sectionId: 101, partOrder: 1 },
    ]);
  });

  // Each row gives the arrangement, the expected answer, the number of requests and the ids stored
  // afterwards. In the wrong-shape row part 73 is readable, yet nothing is stored, because one bad
  // record rejects the whole reply. In the last row the answer keeps the server's order, 72 then
  // 71, while the store sorts by `partOrder`.
  it.each<[string, () => Promise<void> | void, number[] | string, number, number[]]>([
    [
      'parts stored, offline',
      async () => {
        await parts.putAllSectionParts([new SectionPartModel({ id: 5, sectionId: 101 })]);
        w.goOffline();
      },
      [5],
      0,
      [5],
    ],
    [
      'nothing stored, exam downloaded, online',
      () => w.http.prefs.saveCachedExamList(11),
      [],
      0,
      [],
    ],
    ['nothing stored, offline', () => w.goOffline(), 'No Connection3', 0, []],
    [
      'nothing stored, online, server fails',
      () => w.stand.setFault(partsPath, { status: 500 }),
      'No Connection1',
      1,
      [],
    ],
    [
      'nothing stored, online, a part of the wrong shape',
      () =>
        w.stand.store.setDetail('Section', '101', 'SectionParts', [
          { id: 73, sectionId: 101 },
          { id: 'x', sectionId: 101 },
        ]),
      'No Connection1',
      1,
      [],
    ],
    ['nothing stored, online, server ok', () => {}, [72, 71], 1, [71, 72]],
  ])('%s', async (_name, arrange, expected, requests, stored) => {
    await arrange();
    // The exam id must be 11, the one the downloaded row marks in the preferences.
    expect(outcome(await repo.fetchGetSectionPartBySectionId(101, 11))).toEqual(expected);
    expect(w.gets(partsPath)).toHaveLength(requests);
    expect(await storedIds()).toEqual(stored);
  });

  it('answers the first stored part by partOrder, and parts of several sections by id', async () => {
    await parts.putAllSectionParts([
      new SectionPartModel({ id: 3, sectionId: 101, partOrder: 2 }),
      new SectionPartModel({ id: 4, sectionId: 101, partOrder: 1 }),
      new SectionPartModel({ id: 2, sectionId: 102, partOrder: 1 }),
    ]);
    // Part 4 wins with `partOrder` 1, although part 3 has the lower id and was put first.
    expect((await repo.getSectionPartModelBySectionIdFromDb(101))?.id).toBe(4);
    expect(await repo.getSectionPartModelBySectionIdFromDb(999)).toBeUndefined();
    expect(ids(await repo.fetchGetSectionPartBySectionIds([101, 102]))).toEqual([2, 3, 4]);
    // Removes parts 3 and 4 of section 101; part 2 of section 102 must survive.
    await repo.deleteAllSectionPart(await parts.fetchGetSectionPartBySectionId(101));
    expect(ids(await repo.fetchGetSectionPartBySectionIds([101, 102]))).toEqual([2]);
  });
});

describe('SectionPartRepository.fetchDownloadFile', () => {
  it('writes the server file under the documents folder', async () => {
    const local = (await fs.documentsPath()) + '/11/sectionParts/images/9003-0';
    const res = await repo.fetchDownloadFile('exams/11/cover.png', local);
    expect(res?.status).toBe(200);
    const expected = readFileSync(path.join(demoFilesDir, 'exams/11/cover.png'));
    expect(Buffer.from(await fs.readFile(local)).equals(expected)).toBe(true);
  });

  // Each row breaks one condition and keeps the rest valid, so the refusal has a single cause. In
  // the second row, `/11/../..` steps back to the documents folder and then to its parent.
  it.each<[string, string, string]>([
    ['a server path that climbs out', '../../etc/passwd', '/11/questions/1'],
    ['a local path that climbs out', 'exams/11/cover.png', '/11/../../outside'],
    ['offline', 'exams/11/cover.png', '/11/questions/1'],
  ])('answers none for %s, without a request or a file', async (name, serverPath, local) => {
    // The row's name switches the connection off, so renaming that row would leave it online.
    if (name === 'offline') w.goOffline();
    const res = await repo.fetchDownloadFile(serverPath, (await fs.documentsPath()) + local);
    expect(res).toBeUndefined();
    expect(w.stand.requestsTo('api/files2/')).toEqual([]);
    expect(fs.listFiles()).toEqual([]);
  });
});

// The bracketed piece may be left out, and case and outer spaces do not count, but a different
// word fails.
it('checkWordResponse applies the typed-word rule', () => {
  expect(repo.checkWordResponse(['Colour (ed) red'], ' COLOUR red ')).toBe(true);
  expect(repo.checkWordResponse(['Colour (ed) red'], 'colour blue')).toBe(false);
});
