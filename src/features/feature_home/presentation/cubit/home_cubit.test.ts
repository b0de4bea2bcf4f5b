/*
 * Checks how `HomeCubit` settles competing loads, and what the learner is told when a mock result
 * could not be stored. A hand-driven source keeps each dashboard request pending until the test
 * answers it by index, so the test decides which pass finishes first. The source's other steps
 * answer at once with fixed values, leaving the dashboard request to set the timing. The ordering
 * tests record the dashboard text of each emitted state, so one list shows both what was emitted
 * and in which order.
 */
import { describe, expect, it } from 'vitest';
import { DataSuccess } from '../../../../common/data_state';
import { LeitnerType } from '../../../feature_leitner/data/models/leitner_enums';
import { HomeGraphs } from '../../data/models/home_graphs';
import { HomeCubit, type HomeGraphSource } from './home_cubit';
import { notStoredOnDeviceText } from '../../../../common/store_failed_text';
import { DateTime } from '../../../../base/date_time';
import { CustomSnackBar } from '../../../../common/widgets/snack_bar_host';
import { MockScore } from '../../data/models/goal_records';

/** A dashboard source whose answers the test hands out one by one. */
function pendingSource() {
  // One callback per dashboard request, in the order asked: index 0 belongs to the first pass.
  const waiting: ((g: HomeGraphs | undefined | Error) => void)[] = [];
  const source: HomeGraphSource = {
    fetchGetRTarget: async () => undefined,
    fetchGetMTarget: async () => [],
    fetchGetAllMTargetFromDb: async () => [],
    fetchAddMTarget: async () => true,
    fetchRemoveMTarget: async () => {},
    fetchAddRTarget: async (t) => t,
    // An Error rejects the request; anything else, undefined included, resolves it.
    fetchGetHomeGraphs: () =>
      new Promise((resolve, reject) =>
        waiting.push((g) => (g instanceof Error ? reject(g) : resolve(g))),
      ),
  };
  // Request `i` must already have been made. `onInit` makes its request before its first await, so
  // a test can answer right after calling it.
  return { source, answer: (i: number, g: HomeGraphs | undefined | Error) => waiting[i](g) };
}

const cubitOver = (source: HomeGraphSource) =>
  new HomeCubit(
    source,
    { fetchGetExamByIdFromDb: async () => undefined },
    { fetchGetCardsByLeitnerTypeFromDb: async () => new DataSuccess([]) },
  );
const graphs = (text: string) => new HomeGraphs({ dashboardGraph: text, lastSessions: [] });

describe('HomeCubit.onInit', () => {
  it('a pass that ends after a newer one emits nothing', async () => {
    const { source, answer } = pendingSource();
    const cubit = cubitOver(source);
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.homeGraph.dashboardGraph ?? ''));
    const first = cubit.onInit();
    const second = cubit.onInit();
    // The second pass is answered first. When the first one resumes, its number is 1 while the
    // generation is 2, so it returns before emitting.
    answer(1, graphs('new'));
    await second;
    answer(0, graphs('old'));
    await first;
    expect(seen).toEqual(['new']);
  });

  it('shows the stored figures while the server is asked, and a late store read never covers the answer', async () => {
    for (const storeFirst of [true, false]) {
      const { source, answer } = pendingSource();
      let readStore: (g: HomeGraphs) => void = () => {};
      // Supplying this optional read switches on the stored-figures path, which the bare source
      // skips. `readStore` is replaced once `onInit` calls it.
      source.fetchGetHomeGraphsFromDb = () => new Promise((r) => (readStore = r));
      const cubit = cubitOver(source);
      const seen: string[] = [];
      cubit.subscribe((s) => seen.push(s.homeGraph.dashboardGraph ?? ''));
      const run = cubit.onInit();
      if (storeFirst) {
        readStore(graphs('stored'));
        await Promise.resolve();
        // `showStored` awaits several reads in a row. A zero timer fires only after the pending
        // promise steps have run, so the stored state has been emitted by then.
        await new Promise((r) => setTimeout(r, 0));
        expect(seen).toEqual(['stored']);
      }
      answer(0, graphs('fresh'));
      await run;
      // In the first round this promise is already settled and the call does nothing. In the
      // second it is the late read: `answered` already equals this pass, so the stored figures are
      // dropped.
      readStore(graphs('stored'));
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual(storeFirst ? ['stored', 'fresh'] : ['fresh']);
    }
  });

  it.each([
    ['a failing step keeps the state and emits nothing', new Error('"toDaySpendTime": missing')],
    ['nothing known (offline first start) keeps the initial dashboard', undefined],
  ])('%s', async (_n, outcome) => {
    const { source, answer } = pendingSource();
    const cubit = cubitOver(source);
    const before = cubit.state.homeGraph;
    const run = cubit.onInit();
    answer(0, outcome);
    await run;
    // Compares identity, not content. The failing pass returns before emitting; the pass answered
    // with undefined does reach its emit, but `copyWith` keeps the same dashboard object.
    expect(cubit.state.homeGraph).toBe(before);
  });

  it('two flips of the exam loading flag leave it as it was; a missing exam and no due cards answer nothing and 0', async () => {
    const cubit = cubitOver(pendingSource().source);
    cubit.onChaneExamLoading();
    expect(cubit.state.isExamLoading).toBe(true);
    cubit.onChaneExamLoading();
    expect(cubit.state.isExamLoading).toBe(false);
    expect(await cubit.onGetExam(11)).toBeUndefined();
    expect(await cubit.onGetWordCount(LeitnerType.Leitner)).toBe(0);
  });
});

describe('HomeCubit.onAddMockTarget', () => {
  it.each([
    [true, []],
    [false, [notStoredOnDeviceText]],
  ])('a result the device stored: %s; the learner is told %j', async (stored, told) => {
    // The pending messages are shared between cases, so one left by an earlier test would show up
    // in the comparison below.
    CustomSnackBar.clearSnackBars();
    const { source } = pendingSource();
    const cubit = cubitOver({ ...source, fetchAddMTarget: async () => stored });
    await cubit.onAddMockTarget(
      new MockScore({ id: '', cid: '', isSynced: false, atThisTime: DateTime.local(2026, 3, 21) }),
    );
    expect(CustomSnackBar.pending.map((m) => m.text)).toEqual(told);
  });
});
