/*
 * Drives the tag-and-note sheet through a real navigator and real cubits, over a repository backed
 * by an array. Each test opens the sheet, acts on it by role, label or text, and then checks the
 * promised answer, the settings or the `stored` array. The setup registers the locator entries and
 * loads the tags before rendering, and the locator is reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../base/date_time';
import type { TagAndNote } from '../../../../../common/words/word_types';
import { MultiBlocProvider } from '../../../../../config/bloc/bloc_react';
import { locator } from '../../../../../config/locator';
import { PreferencesStore } from '../../../../../config/prefs/preferences_store';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import '../../../../../config/routes/route_frames';
import type { UserLogRepository } from '../../../../feature_user_log/repositories/user_log_repository';
import { SettingCubit } from '../../../../feature_setting/presentation/cubit/setting_cubit';
import { SettingRepository } from '../../../../feature_setting/repositories/setting_repository';
import { LeitnerWordTag } from '../../../data/models/leitner_word_tag';
import { UserLeitnerCard } from '../../../data/models/user_leitner_card';
import type { LeitnerRepository } from '../../../repositories/leitner_repository';
import { LeitnerCubit, type LeitnerPageCache } from '../../cubit/leitner_cubit';
import { showAddTagNoteDialog, type AddTagNoteDialogProps } from './add_tag_note_dialog';

/**
 * The ids follow the order of the titles: work is t1, home is t2 and travel is t3. The expected
 * answers below rely on this.
 */
const tags = ['work', 'home', 'travel'].map(
  (title, i) => new LeitnerWordTag({ id: `t${i + 1}`, cid: '', title, color: '#00A76F' }),
);

let navigator: AppNavigator;
let settings: SettingCubit;
/**
 * Plays the part of the tag table. A removal replaces the array instead of changing it, so `tags`
 * stays complete for the next test.
 */
let stored: LeitnerWordTag[];
beforeEach(async () => {
  // A fresh in-memory store for each test keeps a setting flipped in one from showing up in the
  // next.
  locator.registerSingleton(PreferencesStore, await PreferencesStore.inMemory());
  // An empty object that only satisfies the type: a test that came to call one of its methods
  // would fail with a TypeError.
  locator.registerSingleton(SettingRepository, {} as SettingRepository);
  stored = [...tags];
  const repo = {
    fetchGetAllTagsFromDb: async () => stored,
    fetchRemoveTag: async (tag: LeitnerWordTag) => {
      // Compares by identity, so a tag disappears only if the very instance handed out by the
      // fetch comes back for removal.
      stored = stored.filter((t) => t !== tag);
    },
  } as unknown as LeitnerRepository;
  const leitner = new LeitnerCubit(repo, {} as UserLogRepository, {} as LeitnerPageCache);
  // Awaited before the render, so the cubit has finished loading when a test opens the sheet.
  await leitner.callGetAllTags();
  settings = new SettingCubit();
  navigator = new AppNavigator({ home: () => <div />, routes: {} });
  render(
    <MultiBlocProvider providers={[{ value: leitner }, { value: settings }]}>
      <NavigatorView navigator={navigator} platform={null} />
    </MultiBlocProvider>,
  );
});
afterEach(() => locator.reset());

/** Opens the sheet; the answer comes wrapped, so that awaiting the opening does not wait for it. */
async function open(props: AddTagNoteDialogProps) {
  // The `!` tells the compiler that the variable is set before use: the callback assigns it before
  // `act` resolves.
  let answer!: Promise<TagAndNote | undefined>;
  await act(async () => {
    answer = showAddTagNoteDialog(navigator, props);
  });
  return { answer };
}
const chip = (title: string) => screen.getByRole('button', { name: title });
/**
 * The async form of `act` also lets promises started by the click settle, so the tests can check
 * the outcome right afterwards.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'ذخیره' })));

describe('the tag-and-note sheet', () => {
  it("starts from the card's tags and note, leaves the card alone, offers no opt-out", async () => {
    const t = DateTime.nowUtc();
    const card = new UserLeitnerCard({
      ...{ id: 'c', cid: 'c', leitnerWord: 'apple', tags: ['t1', 't2'], note: 'red fruit' },
      ...{ createAt: t, updateAt: t, calcSince: t, leitnerNextTime: t, tik8NextTime: t },
    });
    const { answer } = await open({ card });
    // `aria-pressed` shows the selection: the card brings t1 and t2, so work and home are on and
    // travel is off.
    expect(tags.map((x) => chip(x.title).getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'false',
    ]);
    expect(screen.queryByText('دیگر نشان نده')).toBeNull();
    // Work is already on, so this click takes t1 out and leaves t2 as the only tag in the answer.
    fireEvent.click(chip('work'));
    await save();
    expect(await answer).toEqual({ tags: ['t2'], note: 'red fruit' });
    // The card's own list still holds both tags, which shows that the sheet edits a selection of
    // its own and leaves applying the answer to the caller.
    expect(card.tags).toEqual(['t1', 't2']);
  });

  it('keeps a chosen tag the search hides; the opt-out flips the setting at once', async () => {
    const { answer } = await open({ word: 'apple' });
    fireEvent.click(chip('travel'));
    // Of the three titles only work contains "wo", so the chosen travel chip drops out of view.
    fireEvent.change(screen.getByLabelText('جستجو در تگ ها'), { target: { value: 'wo' } });
    expect(screen.queryByRole('button', { name: 'travel' })).toBeNull();
    fireEvent.click(screen.getByRole('checkbox'));
    // Read before `save`, which proves that the setting does not wait for the answer.
    expect(settings.state.isAddTagAndNote).toBe(false);
    await save();
    // The hidden t3 is still in the answer, and a note that was never typed comes back as an empty
    // string, not as undefined.
    expect(await answer).toEqual({ tags: ['t3'], note: '' });
  });

  it('dismissed, it answers nothing', async () => {
    const { answer } = await open({ word: 'apple' });
    // Choosing a tag first makes the test meaningful: undefined then shows that dismissing throws
    // a real choice away.
    fireEvent.click(chip('home'));
    await act(async () => navigator.pop());
    expect(await answer).toBeUndefined();
  });

  it('removes a tag from the manager only after the confirmation, then lists every tag again', async () => {
    await open({ word: 'apple' });
    await act(async () => fireEvent.click(screen.getByText('مدیریت تگ ها')));
    const manager = within(screen.getByTestId('tag-manage-dialog'));
    // The letter "o" occurs in work and home but not in travel, so two rows remain and the first
    // remove button belongs to work.
    fireEvent.change(manager.getByLabelText('جستجو در تگ ها'), { target: { value: 'o' } });
    expect(manager.getAllByTestId('tag-manage-row').map((r) => r.textContent)).toEqual([
      'work',
      'home',
    ]);
    // Looks the button up anew on each call, since the rows may have been drawn again since the
    // last one.
    const removeFirst = () =>
      act(async () => fireEvent.click(manager.getAllByRole('button', { name: 'حذف تگ' })[0]));

    await removeFirst();
    // The first round ends in a cancel, after which all three tags must still be stored.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'لغو' })));
    expect(stored).toHaveLength(3);

    await removeFirst();
    const confirm = within(screen.getByTestId('delete-word-dialog'));
    // `getByText` throws when nothing matches, so this line is a check in itself. The text is
    // specific to tags, though the dialog is the one also used for deleting words.
    confirm.getByText('بعد از پاک شدن تگ امکان بازگردانی وجود ندارد');
    await act(async () => fireEvent.click(confirm.getByRole('button', { name: 'تایید' })));
    expect(stored.map((t) => t.title)).toEqual(['home', 'travel']);
    expect(screen.queryByTestId('delete-word-dialog')).toBeNull();
    // Travel has no "o", so its row can only be back because the search was cleared after the
    // removal.
    expect(manager.getAllByTestId('tag-manage-row').map((r) => r.textContent)).toEqual([
      'home',
      'travel',
    ]);
  });
});
