/*
 * Mounts the IELTS pager with the listening packs of the demo catalogue, types into the blanks of
 * the first pack, submits, and checks three outcomes: the records handed to the store, the snack
 * shown and the pager's moves. Each case calls `open` to build a fresh world and render it, then
 * finds the fields through `firstPackBlanks` and presses the button through `submitFirstPack`. The
 * shared `snacks` list is emptied before each case. A last group seeds stored texts and checks how
 * they are spread over two blanks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../../../config/routes/route_frames';
import { DateTime } from '../../../../../base/date_time';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { MultiBlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import { RouteObserver } from '../../../../../config/routes/route_observer';
import { Responsive } from '../../../../../config/sizing/responsive';
import { WordResponse } from '../../../data/models/word_response';
import {
  ieltsCatalogue,
  ieltsListeningSectionId,
} from '../../../../../../server/demo/catalogue/ielts_catalogue';
import { IeltsReadingQuestion } from './ielts_question';
import { startIeltsWorld, type IeltsWorld } from './ielts_pager_test_support';

// The listening share of the demo: its first pack holds question 41011 with
// two blanks and question 41012 with one.
const listening = (id: number) => id === ieltsListeningSectionId;

const stored = (id: string, questionId: number, text: string) =>
  new WordResponse({
    id,
    cid: id,
    type: 'Models.WordResponse',
    enterDate: DateTime.nowUtc(),
    questionId,
    examPartSessionId: 'part-session-1',
    text,
  });

let snacks: [string, string][];
// The spy replaces the real snack bar, so messages are collected as text pairs instead of being
// shown; a new list per test keeps one case's messages out of the next.
beforeEach(() => {
  AppConfig.appFlavor = Flavor.ielts;
  Responsive.init({ width: 360, height: 800 });
  snacks = [];
  vi.spyOn(CustomSnackBar, 'showSnack').mockImplementation((type, message) => {
    snacks.push([String(type), String(message)]);
  });
});
afterEach(() => vi.restoreAllMocks());

function open(responses: WordResponse[] = []): { world: IeltsWorld; moves: unknown[] } {
  const world = startIeltsWorld({
    questions: ieltsCatalogue.questions.filter((q) => listening(Number(q.sectionId))),
    packs: ieltsCatalogue.questionPacks.filter((p) => listening(Number(p.sectionId))),
    responses,
  });
  const moves: unknown[] = [];
  world.controller.addListener((m) => moves.push(m));
  const nav = new AppNavigator({
    home: () => (
      <MultiBlocProvider providers={[{ value: world.exam }, { value: world.cubit }]}>
        <div style={{ height: 800 }}>
          <IeltsReadingQuestion />
        </div>
      </MultiBlocProvider>
    ),
    observers: [new RouteObserver()],
  });
  renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
  return { world, moves };
}

/** The first pack's page (its neighbours are mounted too). */
async function firstPack() {
  const pages = await screen.findAllByTestId('word-question-screen');
  // Several mounted pages carry the same test id, so the first pack is picked by its wrapper's
  // `data-index`, not by its place in the result.
  return pages.find((p) => p.closest('[data-index="0"]') !== null)!;
}

/** The blanks of the first pack's body, by label. */
async function firstPackBlanks() {
  const page = await firstPack();
  const body = within(within(page).getByTestId('pack-body'));
  // The match has to be exact: as a part of a text, "2" would also fit the label "1_2". The fields
  // "1_1" and "1_2" belong to question 41011, "2" to question 41012.
  return (label: string) => body.getByLabelText(label, { exact: true }) as HTMLInputElement;
}

async function submitFirstPack() {
  const page = await firstPack();
  await act(async () => {
    fireEvent.click(within(page).getByText('ثبت'));
    // Storing runs through a chain of promises; a zero timeout lets the resolved ones run before
    // the test looks at the result, and `act` applies the state changes they cause.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('submitting a blank page', () => {
  it.each([
    {
      name: 'stores each answered question, reusing the id of its stored answer, then moves on',
      partSession: true,
      storeFails: false,
      saved: [
        [41011, 'new', 'Tuesday-Friday'],
        [41012, 'old-12', '13'],
      ],
      snack: undefined,
      movedOn: true,
    },
    {
      name: 'without a part session stores nothing and keeps the page',
      partSession: false,
      storeFails: false,
      saved: [],
      snack: [SnackBarType.errorSnack, 'اتصال برقرار نشد.'],
      movedOn: false,
    },
    {
      name: 'with a store that refuses keeps the page and shows why',
      partSession: true,
      storeFails: true,
      saved: [],
      snack: [SnackBarType.errorSnack, 'خطا در ذخیره پاسخ'],
      movedOn: false,
    },
  ])('$name', async ({ partSession, storeFails, saved, snack, movedOn }) => {
    // Only question 41012 has an earlier answer, so the first case covers both ways to get an id:
    // 41012 keeps "old-12", 41011 needs a new one.
    const { world, moves } = open([stored('old-12', 41012, '12')]);
    world.hasPartSession = partSession;
    world.storeFails = storeFails;
    const blank = await firstPackBlanks();
    expect(blank('2').value).toBe('12');
    fireEvent.change(blank('1_1'), { target: { value: 'Tuesday' } });
    fireEvent.change(blank('1_2'), { target: { value: 'Friday' } });
    fireEvent.change(blank('2'), { target: { value: '13' } });
    await submitFirstPack();

    // A generated id can't be known beforehand, so a non-empty id that equals its `cid` is
    // reported as "new". Any other unexpected id is passed through as it is, which makes the
    // comparison fail with the id visible.
    expect(
      world.saved.map((r) => [
        r.questionId,
        r.id === 'old-12' ? 'old-12' : r.id === r.cid && r.id !== '' ? 'new' : r.id,
        (r as WordResponse).text,
      ]),
    ).toEqual(saved);
    expect(snacks).toEqual(snack ? [snack.map(String)] : []);
    // Exactly one move is expected after a successful store, from page 0 to page 1; a failed one
    // must leave the list empty.
    expect(moves).toEqual(movedOn ? [{ page: 1, durationMs: 400, curve: 'easeIn' }] : []);
    // what was typed stays in the blanks
    expect(blank('1_2').value).toBe('Friday');
  });

  it('gives an answer one id, which the next submit of the page reuses', async () => {
    const { world } = open();
    const blank = await firstPackBlanks();
    fireEvent.change(blank('2'), { target: { value: '12' } });
    await submitFirstPack();
    const [first] = world.saved;
    // the holder now lists the stored answer: the next submit reuses its id
    await act(() => new Promise((r) => setTimeout(r, 450)));
    await submitFirstPack();
    // Question 41011 was left blank and must not appear: both records belong to 41012 and share
    // one id.
    expect(world.saved.map((r) => [r.questionId, r.id])).toEqual([
      [41012, first!.id],
      [41012, first!.id],
    ]);
  });
});

describe('a stored answer of the two-blank question reopens in its blanks', () => {
  it.each([
    ['Tuesday-Friday', 'Tuesday', 'Friday'],
    ['-Friday', '', 'Friday'],
    ['Tuesday', 'Tuesday', ''],
  ])('%j', async (text, firstBlank, secondBlank) => {
    // A text without "-" splits into one part only, so for "Tuesday" the second blank has to come
    // out empty, while the leading "-" of "-Friday" keeps the first blank's place.
    open([stored('old-11', 41011, text)]);
    const blank = await firstPackBlanks();
    expect([blank('1_1').value, blank('1_2').value]).toEqual([firstBlank, secondBlank]);
  });
});
