/*
 * Runs the playlist cubit against a playlist world that supplies the stores, a server, a file
 * system and a recording audio player. Before each test the same exams, sections, subject and
 * parts are stored, a cubit is made from that world and its category data is loaded; afterwards
 * both are closed. Most tests start a queue with onInitializePlayer and then read the emitted
 * state, the player's recorded calls or the requests the server received. Work the cubit starts
 * without awaiting, such as downloads and log uploads, is awaited with vi.waitFor or given a short
 * real delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  exam,
  part,
  section,
  startPlaylistWorld,
  subject,
  type PlaylistWorld,
} from '../../playlist_test_support';
import { audioNameOf, PlaylistCubit } from './playlist_cubit';
import {
  PlayerComplete,
  PlayerError,
  PlaylistScreenType,
  TrackComplete,
  type PlaylistState,
} from './playlist_state';

let w: PlaylistWorld;
let cubit: PlaylistCubit;

// company 2: exams 1..4 in part order, each with listening sections 10n+1 and 10n+2
// and a reading section 10n+3; subject 8 has section 51 of exam 5 (company 10) and 52 of exam 1
const exams = [1, 2, 3, 4].map((n) => exam(n, 2, n, `Exam ${n}`));
const sections = exams.flatMap((e) => [
  section(e.id * 10 + 1, e.id),
  section(e.id * 10 + 2, e.id),
  section(e.id * 10 + 3, e.id, { examPartType: 1 }),
]);
/**
 * Part ids are ten times the section id, so section 31 gets part 310 with the file pl/31.mp3.
 * Tests that replace a part reuse that id, such as 110 for section 11.
 */
const parts = sections.map((s) => part(s.id * 10, s.id, [`pl/${s.id}.mp3`]));

beforeEach(async () => {
  w = await startPlaylistWorld();
  // The parts of sections 51 and 52 carry no files, so those two take the local-path branch of the
  // cubit instead of streaming.
  await w.store({
    exams: [...exams, exam(5, 10, 1, 'Neo 5')],
    sections: [...sections, section(51, 5, { subjectId: 8 }), section(52, 1, { subjectId: 8 })],
    subjects: [subject(8, { neo: 1, tpo: 1 })],
    parts: [...parts, part(510, 51, []), part(520, 52, [])],
  });
  cubit = w.cubit();
  // This call also subscribes the cubit to the player, so play and completion events are handled
  // from the first track on. With no stored choice it sets the switch for unopened sections to
  // true.
  await cubit.onGetCategoryData();
});

afterEach(async () => {
  // The cubit goes first because closing it can still end a log through the world's repositories.
  // The closing test has already closed it by now, so close has to tolerate a second call.
  await cubit.close();
  await w.close();
});

const queueIds = (s: PlaylistState) => s.sectionPlaylist.map((x) => x.id);
const address = (name: string) => w.server.apiBase + 'api/files2/DownloadFile2/' + name;

describe('the queue', () => {
  it.each([
    [
      'a track-page exam: it and every later exam',
      PlaylistScreenType.exam,
      3,
      undefined,
      false,
      [31, 32, 41, 42],
    ],
    ['a category-page exam: that exam only', PlaylistScreenType.exam, 3, undefined, true, [31, 32]],
    ['a subject of tab 1: its company-2 sections', PlaylistScreenType.subject, 8, 1, false, [52]],
    ['a subject of tab 0: its company-10 sections', PlaylistScreenType.subject, 8, 0, true, [51]],
    ['a subject without a tab: nothing', PlaylistScreenType.subject, 8, undefined, false, []],
    ['an exam not in the list: nothing', PlaylistScreenType.exam, 99, undefined, false, []],
  ])('%s', async (_name, type, itemId, tab, isFromBase, expected) => {
    // Company 2 is passed even for the tab 0 row that expects a company-10 section, because for
    // subjects the cubit loads both companies' lists and lets the tab decide.
    await cubit.onInitializePlayer(2, itemId, type, tab, { isFromBase });
    expect(queueIds(cubit.state)).toEqual(expected);
    expect(cubit.state.playerStatus).toBeInstanceOf(
      expected.length > 0 ? PlayerComplete : PlayerError,
    );
  });

  it('with the switch off keeps only opened sections on the track page, and fails when none is', async () => {
    // No section has been opened in this world, so the filter removes the whole queue. The error
    // then comes from the track load, which finds no section at index 0.
    cubit.onChangeCheckBox(false);
    await cubit.onInitializePlayer(2, 1, PlaylistScreenType.exam);
    expect(queueIds(cubit.state)).toEqual([]);
    expect(cubit.state.playerStatus).toBeInstanceOf(PlayerError);
    // the category page plays the exam whatever the switch says
    await cubit.onInitializePlayer(2, 1, PlaylistScreenType.exam, undefined, { isFromBase: true });
    // Section 52 is here because it belongs to exam 1; its subject plays no part when an exam is
    // queued.
    expect(queueIds(cubit.state)).toEqual([11, 12, 52]);
    expect(w.prefs.getPlayNotOpenFile()).toBe(false);
  });

  it('favourites queue from the one tapped onwards, listening sections only', async () => {
    for (const id of [13, 22, 11]) cubit.onSaveFavorite(id);
    // The list is cut from 13 onwards before reading sections are dropped: 11, 13, 22 becomes 13,
    // 22 and then 22. Filtering first would lose the tapped item and leave nothing to start from.
    await cubit.onInitializePlayer(0, 13, PlaylistScreenType.favorite);
    // the store's order: 11, 13, 22; 13 is a reading section
    expect(queueIds(cubit.state)).toEqual([22]);
  });

  it('moves within the queue and never past its ends', async () => {
    await cubit.onInitializePlayer(2, 2, PlaylistScreenType.exam, undefined, { isFromBase: true });
    // The queue is 21, 22, so valid indexes are 0 and 1. Going back from 0 and choosing -1 or 2
    // must each leave the index at 0.
    await cubit.playPrevious();
    await cubit.playChoose(-1);
    await cubit.playChoose(2);
    expect(cubit.state.currentIndex).toBe(0);
    await cubit.playNext();
    // From index 1 the target would be 2, equal to the queue length, so this call returns without
    // reloading and section 22 stays the source.
    await cubit.playNext();
    expect(cubit.state.currentIndex).toBe(1);
    expect(w.player.source?.paths).toEqual([address('pl/22.mp3')]);
  });

  it('a second "next" while the first loads wins: the skipped track sets no source', async () => {
    await cubit.onInitializePlayer(2, 1, PlaylistScreenType.exam);
    // Drops the calls recorded while the first track loaded, so what is counted below belongs to
    // the two moves.
    w.player.calls.length = 0;
    // Each call moves the index before its first await, so the pair goes 0, 1, 2. The load for
    // index 1 then finds itself outdated and stops before setting a source, leaving section 21 at
    // index 2.
    await Promise.all([cubit.playNext(), cubit.playNext()]);
    const sources = w.player.calls.filter((c) => c.startsWith('setAudioSource'));
    expect(sources).toEqual([`setAudioSource ${address('pl/21.mp3')}`]);
    expect(cubit.state.currentIndex).toBe(2);
    expect(cubit.state.playerStatus).toBeInstanceOf(PlayerComplete);
  });

  it('the end of a track plays the next one; the end of the last does nothing', async () => {
    await cubit.onInitializePlayer(2, 2, PlaylistScreenType.exam, undefined, { isFromBase: true });
    w.player.complete();
    await vi.waitFor(() => expect(cubit.state.currentIndex).toBe(1));
    // The flag returns to true once the completion handler has finished. Until then another
    // completion would be ignored, so the test waits before ending the second track.
    await vi.waitFor(() => expect(cubit.state.isProcessingCompleted).toBe(true));
    w.player.complete();
    await vi.waitFor(() => expect(cubit.state.isProcessingCompleted).toBe(true));
    expect(cubit.state.currentIndex).toBe(1);
  });
});

describe('choosing the audio file', () => {
  // The rows pin three rules: the last match wins, the extension test is case-sensitive so x.MP3
  // is passed over, and it is a substring test so .mp3x counts. A name without a dot has no
  // extension and is skipped.
  it.each([
    [['a.mp3', 'b.mp4'], 'b.mp4'],
    [['b.mp4', 'notes.pdf', 'x.MP3'], 'b.mp4'],
    [['c.mp3x', 'notes.pdf'], 'c.mp3x'],
    [['mp3', 'notes.pdf'], ''],
    [[], ''],
  ])('of %j is %j', (files, expected) => {
    expect(audioNameOf(part(1, 1, files))).toBe(expected);
  });

  it('a part without audio is given its local path, and a source that cannot open is an error', async () => {
    // The local path is built from exam id, the sectionParts folder and part id, here 5 and 510.
    const local = `${w.fs.root}/5/sectionParts/510`;
    w.player.willFail(local);
    await cubit.onInitializePlayer(10, 5, PlaylistScreenType.exam, undefined, { isFromBase: true });
    expect(w.player.calls).toContain(`setAudioSource ${local}`);
    expect(cubit.state.playerStatus).toBeInstanceOf(PlayerError);
  });

  it('refuses an audio name that climbs out of the file address', async () => {
    // The name ends in .mp3, so it is picked as audio; the refusal has to come from building the
    // stream address, which happens before the player is given anything.
    await w.store({ parts: [part(110, 11, ['../../v1/user/getUser.mp3'])] });
    await cubit.onInitializePlayer(2, 1, PlaylistScreenType.exam, undefined, { isFromBase: true });
    expect(cubit.state.playerStatus).toBeInstanceOf(PlayerError);
    expect(w.player.calls.some((c) => c.startsWith('setAudioSource'))).toBe(false);
  });
});

describe('search', () => {
  it.each([
    [PlaylistScreenType.exam, 'ab c', ['AB C 1']],
    [PlaylistScreenType.exam, 'AB', ['AB C 1']],
    [PlaylistScreenType.exam, '', ['AB C 1', 'xyz']],
    [PlaylistScreenType.subject, 'ab c', ['abc', 'ab c']],
  ])('on %s lists, %j finds %j', async (type, query, names) => {
    await w.store({
      exams: [exam(61, 18, 1, 'AB C 1'), exam(62, 18, 2, 'xyz')],
      subjects: [subject(71, { tpo: 1 }, 'abc'), subject(72, { tpo: 1 }, 'ab c')],
    });
    // Company 18 holds just the two exams stored above, so the empty query can be checked against
    // a complete list.
    await cubit.onShowMoreTrack(type, 18);
    cubit.onSearchTracks(query);
    const shown = cubit.state.trackStatus as TrackComplete;
    const found = type === PlaylistScreenType.exam ? shown.exams : shown.tpoSubjects;
    expect(found.map((x) => x.name)).toEqual(names);
  });
});

describe('listening time', () => {
  afterEach(() => vi.useRealTimers());

  it('logs one stretch per play: a 90 s pause stores and uploads it, a second pause ends nothing', async () => {
    // Only Date is faked. Real timers keep running, which vi.waitFor and the 50 ms delay below
    // depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await cubit.onInitializePlayer(2, 1, PlaylistScreenType.exam, undefined, { isFromBase: true });
    const log = cubit.state.userLog;
    expect(log.state.code).toBe(6);
    // playing again (a seek while playing) keeps the running log
    await w.player.play();
    // Compared by identity: a new log object here would mean the stretch had been split in two.
    expect(cubit.state.userLog).toBe(log);
    vi.setSystemTime(new Date('2026-03-01T10:01:30Z'));
    await w.player.pause();
    await vi.waitFor(() => expect(w.server.stand.savedLogs()).toHaveLength(1));
    const saved = w.server.stand.savedLogs()[0];
    expect(saved.state).toBe(6);
    expect(Date.parse(saved.endDate) - Date.parse(saved.startDate)).toBe(90_000);
    await w.player.pause();
    await w.player.stop();
    // Gives a stray second upload time to arrive, since checking at once could pass before it was
    // sent.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.server.stand.savedLogs()).toHaveLength(1);
  });
});

describe('files: streamed once, then local', () => {
  const bytes = new Uint8Array([73, 68, 51, 4, 0, 0, 1, 2, 3, 4]);
  const downloads = () => w.server.stand.requestsTo('/toefl-api/api/files2/DownloadFile2/');

  it('the first online play streams and downloads once; the second plays the file with no request', async () => {
    await w.serve('pl/a b.mp3', bytes);
    await w.store({ parts: [part(110, 11, ['notes.pdf', 'pl/a b.mp3'])] });
    const local = `${w.fs.root}/1/sectionParts/110`;
    await cubit.onInitializePlayer(2, 1, PlaylistScreenType.exam, undefined, { isFromBase: true });
    // The blank is encoded as %20 in the address, while the stored file name keeps it.
    expect(w.player.source).toEqual({ paths: [address('pl/a%20b.mp3')], remote: true });
    // The download runs beside playback, so the file appears some time after the player has its
    // source.
    await vi.waitFor(async () => expect(await w.fs.stat(local)).toBe('file'));
    expect(await w.fs.readFile(local)).toEqual(bytes);
    expect(w.fs.listFiles().filter((f) => f.endsWith('.part'))).toEqual([]);
    expect(downloads()).toHaveLength(1);
    // Choosing the current index loads the same track again, this time finding the stored file.
    // The local name is a bare part id, so the media type must come from the audio name.
    await cubit.playChoose(0);
    expect(w.player.source).toEqual({ paths: [local], mediaType: 'audio/mpeg' });
    expect(downloads()).toHaveLength(1);
  });

  it('a dropped download leaves no file under the part name, and the next play streams again', async () => {
    await w.serve('pl/11.mp3', bytes);
    w.server.stand.setFault('/toefl-api/api/files2/DownloadFile2/', { drop: true });
    await cubit.onInitializePlayer(2, 1, PlaylistScreenType.exam, undefined, { isFromBase: true });
    await vi.waitFor(() => expect(downloads()).toHaveLength(1));
    // By now the request has been made but its failure may still be in progress; the delay lets
    // the cleanup finish before the folder is inspected.
    await new Promise((r) => setTimeout(r, 100));
    expect(w.fs.listFiles().filter((f) => f.includes('/sectionParts/'))).toEqual([]);
    await cubit.playChoose(0);
    expect(w.player.source?.remote).toBe(true);
  });

  it('offline, a section whose parts are not stored is an error and is not remembered as played', async () => {
    await w.store({ sections: [section(91, 4)] });
    w.goOffline();
    const before = w.prefs.getLastSectionPlaylist();
    await cubit.onInitializePlayer(2, 4, PlaylistScreenType.exam, undefined, { isFromBase: true });
    expect(queueIds(cubit.state)).toEqual([41, 42, 91]);
    await cubit.playChoose(2);
    expect(cubit.state.playerStatus).toBeInstanceOf(PlayerError);
    // Section 41 was remembered when the queue started. Section 91 failed before the point where a
    // track is remembered, so it adds nothing in front of 41.
    expect(w.prefs.getLastSectionPlaylist()).toEqual([...['41'], ...before]);
  });
});

describe('closing', () => {
  it('disposes the player and ends a running log', async () => {
    await cubit.onInitializePlayer(2, 1, PlaylistScreenType.exam, undefined, { isFromBase: true });
    expect(w.player.playing).toBe(true);
    await cubit.close();
    expect(w.player.disposed).toBe(true);
    // Disposing the player produces the last state change that ends the log, so this fails if the
    // cubit unsubscribes before disposing.
    await vi.waitFor(() => expect(w.server.stand.savedLogs()).toHaveLength(1));
  });
});
