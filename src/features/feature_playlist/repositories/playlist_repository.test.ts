/*
 * Checks how the repository turns stored exams, subjects, sections and the played and favourite
 * ids in the preferences into the category lists. Each test starts its own world, fills the store,
 * records plays or favourites through the repository, and compares ids, so order matters
 * throughout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Flavor } from '../../../config/flavor/app_config';
import {
  exam,
  section,
  startPlaylistWorld,
  subject,
  type PlaylistWorld,
} from '../playlist_test_support';

/**
 * Each test must assign this before using `played`, and the hook below closes it afterwards.
 */
let w: PlaylistWorld;
afterEach(() => w.close());

const ids = (lists: readonly (readonly { id: number }[])[]) => lists.map((l) => l.map((x) => x.id));

/** Plays the sections in this order, so the last one given is the most recent. */
function played(...sectionIds: number[]) {
  for (const id of sectionIds) w.repository.saveLastSectionPlayed(id);
}

describe('PlaylistRepository.fetchPrepareCatData', () => {
  it('with nothing played, fills every list with all its company has', async () => {
    w = await startPlaylistWorld();
    await w.store({
      exams: [exam(21, 2, 2), exam(20, 2, 1), exam(30, 10), exam(50, 99)],
      subjects: [subject(1, { neo: 1 }), subject(2, { tpo: 2 }), subject(3, {})],
    });
    const lists = await w.repository.fetchPrepareCatData();
    // Exam 50 belongs to company 99, which is not offered, so it appears nowhere. The third
    // company has no exams and keeps an empty list.
    expect(ids(lists.exams)).toEqual([[20, 21], [30], []]);
    expect(ids(lists.subjects)).toEqual([[1], [2]]);
    expect(Object.keys(lists.toJson())).toEqual(['exams', 'subjects', 'favorites']);
  });

  it('keeps the first four exams met from the most recent play, and a subject in its own tab only', async () => {
    w = await startPlaylistWorld();
    const exams = [1, 2, 3, 4, 5, 6, 7].map((n) => exam(n, 2));
    await w.store({
      exams: [...exams, exam(80, 10)],
      // subject 9 has listening sections of both companies
      subjects: [subject(9, { neo: 1, tpo: 1 })],
      sections: [
        ...exams.map((e) => section(100 + e.id, e.id)),
        section(180, 80, { subjectId: 9 }),
        section(999, 404),
      ],
    });
    // Read from the newest, 107 gives exam 7, 999 is skipped because exam 404 is not stored, and
    // 180 gives exam 80. Then 106, 105 and 104 fill company 2's list up to four, leaving out exams
    // 3, 2 and 1.
    played(101, 102, 103, 104, 105, 106, 107, 180, 999, 107);
    const lists = await w.repository.fetchPrepareCatData();
    expect(ids(lists.exams)).toEqual([[7, 6, 5, 4], [80], []]);
    // tab 0 NEO takes it from a company-10 exam; tab 1 falls back to all TPO subjects
    expect(ids(lists.subjects)).toEqual([[9], [9]]);
    expect(w.prefs.getLastSectionPlaylist().slice(0, 3)).toEqual(['107', '999', '180']);
  });

  it('in other flavours offers companies 14 and 15 and no subjects', async () => {
    w = await startPlaylistWorld(Flavor.ielts);
    // Both records belong to companies this flavour does not offer, so even the fallback finds
    // nothing.
    await w.store({ exams: [exam(1, 2)], subjects: [subject(1, { neo: 1, tpo: 1 })] });
    const lists = await w.repository.fetchPrepareCatData();
    expect(ids(lists.exams)).toEqual([[], []]);
    expect(lists.subjects).toEqual([]);
  });

  it('keeps the favourites in the order they were added, skipping a section no longer stored', async () => {
    w = await startPlaylistWorld();
    await w.store({ sections: [section(5, 1), section(7, 1), section(9, 1)] });
    // The newest favourite goes first, so the preferences hold 7, 9, 404, 5.
    for (const id of [5, 404, 9, 7]) w.repository.fetchSaveFavoritePlaylist(id);
    const lists = await w.repository.fetchPrepareCatData();
    expect(lists.favorites.map((s) => s.id)).toEqual([7, 9, 5]);
    expect((await w.repository.getAllFavorites()).map((s) => s.id)).toEqual([5, 7, 9]);
    // Id 404 is skipped when reading but stays in the preferences until it is deleted explicitly.
    expect(w.prefs.getFavoritePlaylist()).toEqual(['7', '9', '404', '5']);
    w.repository.fetchDeleteFavoritePlaylist(404);
    expect(w.prefs.getFavoritePlaylist()).toEqual(['7', '9', '5']);
  });
});
