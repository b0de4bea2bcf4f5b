/*
 * Checks how tag colours are drawn and how a tag is saved. The colour tests call the pure helpers
 * directly, while the saving tests run confirmTag with a real LeitnerCubit over a test world that
 * is built afresh for each case and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserLogRepository } from '../../../../feature_user_log/repositories/user_log_repository';
import { LeitnerWordTag } from '../../../data/models/leitner_word_tag';
import { startLeitnerWorld, type LeitnerWorld } from '../../../repositories/leitner_test_support';
import { LeitnerCubit, type LeitnerPageCache } from '../../cubit/leitner_cubit';
import { getContrastRatio } from '@mui/material/styles';
import {
  confirmTag,
  markedColorIndex,
  newTagRecord,
  tagColorCss,
  tagColors,
  tagTextColor,
} from './tag_colors';

describe('tag colours as shown', () => {
  // The accepted form is "#" with exactly six hexadecimal digits, so eight digits, five digits, a
  // colour name and the letter G all end in the grey.
  it.each([
    ['#00A76F', '#00a76f'],
    ['#ff008a', '#ff008a'],
    // what a server may send instead: the grey the filter bar draws too
    ['#FF008A80', '#8e8e93'],
    ['#12345', '#8e8e93'],
    ['red', '#8e8e93'],
    ['#GGGGGG', '#8e8e93'],
    ['', '#8e8e93'],
    [undefined, '#8e8e93'],
  ])('%s → %s', (color, css) => expect(tagColorCss(color)).toBe(css));

  // a chosen chip's title reads on any colour the learner or the server picked
  it.each([...tagColors, '#2F80ED', '#9E9E9E', '#000000', '#FFFFFF'])(
    'a title on %s reads at 4.5:1 or better',
    (fill) => expect(getContrastRatio(tagTextColor(fill), fill)).toBeGreaterThanOrEqual(4.5),
  );
});

describe('saving a tag', () => {
  let world: LeitnerWorld;
  let cubit: LeitnerCubit;
  beforeEach(async () => {
    world = await startLeitnerWorld();
    // Taken offline before the cubit exists, so the expected rows must come from the local store.
    world.goOffline();
    const pages = { fetchCacheDictHtml: async () => {}, fetchDeleteCacheDict: async () => {} };
    // The log repository is an empty object behind a cast: a method called on it would throw, so
    // these cases also rely on saving a tag not using it.
    cubit = new LeitnerCubit(world.repository, {} as UserLogRepository, pages as LeitnerPageCache);
  });
  afterEach(async () => {
    await world.close();
  });

  it.each([
    // [edited tag's colour or none for a new tag, title typed, circle tapped, stored title and colour]
    [undefined, 'daily', undefined, ['daily', '#FF008A']],
    [undefined, '   ', 2, ['   ', '#83F63D']],
    ['#00A76F', 'old', undefined, ['old', '#00A76F']],
    ['#123456', 'old', undefined, ['old', '#FF008A']],
    ['#00A76F', 'new', 7, ['new', '#D80027']],
    [undefined, '', undefined, undefined],
  ])('colour %s, title %j, tap %s → %j', async (color, title, tap, want) => {
    let edited: LeitnerWordTag | undefined;
    if (color !== undefined) {
      edited = new LeitnerWordTag({ id: 't1', cid: 't1', title: 'old', color });
      // Stored beforehand so that the edit meets an existing row; the single expected row below
      // then shows it was replaced, not added to.
      await world.repository.putTagToDb([edited]);
    }
    const worked = edited ?? newTagRecord();
    // Mirrors the dialog's starting state with an optional tap on top. With '#123456' and no tap
    // the mark is undefined and '#FF008A' is stored; a tap on 7 gives '#D80027'.
    const marked = tap ?? markedColorIndex(edited);
    const error = await confirmTag(cubit, edited, worked, title, marked);
    const tags = await world.stores.tags.getAll();
    if (want === undefined) {
      expect(error).toBe('عنوان مورد نظر را وارد کنید.');
      // The refused case is a new tag, so an empty store proves that nothing was written before
      // the title check.
      expect(tags).toEqual([]);
      return;
    }
    expect(error).toBeUndefined();
    expect(tags.map((t) => [t.title, t.color])).toEqual([want]);
    // the sheet's chips follow: the tags were reloaded
    expect(cubit.state.showTag.map((t) => t.title)).toEqual([want[0]]);
  });
});
