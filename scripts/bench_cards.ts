/**
 * Times the vocabulary trainer offline on fake-indexeddb (or in Chromium on
 * its IndexedDB, through scripts/bench_browser.ts), beside raw Dexie
 * doing the same store work on plain objects, with 10,000 cards and 30,000
 * answers stored:
 *  - the review queue of a mode (LeitnerCubit.onGetAllCardsAndWordsByType up
 *    to its list), beside one Dexie read of every card and the same filter;
 *  - one grade (LeitnerCubit.onSaveAction) to the next-card state, to the
 *    stored card (the moment its offline send starts) and to the end of that
 *    send, beside a Dexie read of the card and its answers and two puts. The
 *    send asks for the connection first, and with no network reported that
 *    is a refused probe: network time that raw Dexie does not have.
 * Best of 3 rounds (the grades: best of the round's five, on five cards);
 * prints the times and the ratios. Informational only: it
 * never fails on speed. No server: the device reports no network.
 */
// a browser build of this script leaves this out and runs on the page's IndexedDB
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { runBench, storeName } from './bench_support';
import { setLoggerQuiet } from '../src/base/logger';
import { DateTime } from '../src/base/date_time';
import { openAppDatabase } from '../src/app/app_collections';
import { FakeConnectivityMonitor } from '../src/config/connectivity/connectivity_monitor';
import { MyConnectivity } from '../src/config/connectivity/my_connectivity';
import { ApiSettings } from '../src/config/http/api_settings';
import { DioOperatorWithCookie } from '../src/config/http/dio_operator_with_cookie';
import { DioExtension, httpClientToken } from '../src/config/http/dio_extension';
import { locator } from '../src/config/locator';
import { PrefsOperator } from '../src/config/prefs/prefs_operator';
import { PreferencesStore } from '../src/config/prefs/preferences_store';
import type { UserLogRepository } from '../src/features/feature_user_log/repositories/user_log_repository';
import {
  LeitnerActionDbProvider,
  LeitnerDBProvider,
  LeitnerPackDbProvider,
  LeitnerTagDbProvider,
  LeitnerWordDbProvider,
  UserLeitnerWordDbProvider,
} from '../src/features/feature_leitner/data/data_source/local/leitner_db_providers';
import {
  UserCardApiProvider,
  WordApiProvider,
  WordPackApiProvider,
} from '../src/features/feature_leitner/data/data_source/remote/leitner_api_providers';
import {
  ActionType,
  DictionaryEnum,
  LeitnerType,
} from '../src/features/feature_leitner/data/models/leitner_enums';
import { UserLeitnerAction } from '../src/features/feature_leitner/data/models/user_leitner_action';
import { UserLeitnerCard } from '../src/features/feature_leitner/data/models/user_leitner_card';
import { LeitnerCubit } from '../src/features/feature_leitner/presentation/cubit/leitner_cubit';
import { LeitnerComplete } from '../src/features/feature_leitner/presentation/cubit/leitner_state';
import { LeitnerRepository } from '../src/features/feature_leitner/repositories/leitner_repository';
import { quickRun } from './bench_support';

const CARDS = quickRun ? 200 : 10_000;
const ANSWERS_PER_CARD = 3;
const ROUNDS = quickRun ? 1 : 3;
// grades a round, each on its own card
const GRADES = quickRun ? 2 : 5;
const DAY = 86_400_000_000;
let opened = 0;

const now = DateTime.nowUtc();
function card(i: number): UserLeitnerCard {
  const due = now.addMicroseconds(((i % 7) - 3) * DAY);
  return new UserLeitnerCard({
    id: `card-${i}`,
    cid: '',
    isSynced: true,
    leitnerWord: `word${i}`,
    types: i % 3 === 0 ? [LeitnerType.Tick8] : [LeitnerType.Leitner, LeitnerType.Tick8],
    createAt: now,
    updateAt: now,
    calcSince: now.addMicroseconds(-DAY),
    leitnerNextTime: due,
    tik8NextTime: due,
    leitnerlevel: 1 + (i % 6),
    tik8level: 1 + (i % 9),
  });
}
function answer(i: number, j: number): UserLeitnerAction {
  const at = now.addMicroseconds(-(j + 2) * DAY);
  return new UserLeitnerAction({
    id: `answer-${i}-${j}`,
    cid: '',
    isSynced: true,
    leitnerCardId: `card-${i}`,
    entryAt: at,
    syncAt: at,
    actionType: ActionType.IKnow,
    spanMilli: 1000,
  });
}
const plainCard = (c: UserLeitnerCard) => ({
  id: c.id,
  word: c.leitnerWord,
  types: c.typeCodes(),
  leitnerlevel: c.leitnerlevel,
  tik8level: c.tik8level,
  next: c.leitnerNextTime.microsecondsSinceEpoch,
  removed: 0,
});
const plainAnswer = (a: UserLeitnerAction) => ({
  id: a.id,
  cardId: a.leitnerCardId,
  entryAt: a.entryAt.microsecondsSinceEpoch,
  type: a.actionType.index,
  synced: 0,
});

async function openTrainer() {
  const db = await openAppDatabase(`bench_cards_${++opened}`);
  const cards = new LeitnerDBProvider(db);
  const actions = new LeitnerActionDbProvider(db);
  await cards.putAllChecked(Array.from({ length: CARDS }, (_, i) => card(i)));
  const answers: UserLeitnerAction[] = [];
  for (let i = 0; i < CARDS; i++)
    for (let j = 0; j < ANSWERS_PER_CARD; j++) answers.push(answer(i, j));
  await actions.putAllChecked(answers);
  const operator = locator.get(DioOperatorWithCookie);
  const repository = new LeitnerRepository(
    new UserCardApiProvider(operator),
    new WordPackApiProvider(operator, locator.get(httpClientToken)),
    new WordApiProvider(operator),
    cards,
    new UserLeitnerWordDbProvider(db),
    new LeitnerWordDbProvider(db),
    actions,
    new LeitnerTagDbProvider(db),
    new LeitnerPackDbProvider(db),
  );
  const pages = { fetchCacheDictHtml: async () => {}, fetchDeleteCacheDict: async () => {} };
  // the send starts once the answer and the recomputed card are stored
  const sends: number[] = [];
  const send = repository.fetchSaveActionInServer.bind(repository);
  repository.fetchSaveActionInServer = (...args) => {
    sends.push(performance.now());
    return send(...args);
  };
  const cubit = new LeitnerCubit(repository, {} as UserLogRepository, pages);
  return { db, cubit, cards, sends };
}

async function rawDatabase(): Promise<Dexie> {
  const raw = new Dexie(`bench_cards_raw_${++opened}`);
  raw.version(1).stores({ Card: 'id', Answer: 'id, cardId' });
  await raw.open();
  await raw.table('Card').bulkPut(Array.from({ length: CARDS }, (_, i) => plainCard(card(i))));
  const answers = [];
  for (let i = 0; i < CARDS; i++) {
    for (let j = 0; j < ANSWERS_PER_CARD; j++) answers.push(plainAnswer(answer(i, j)));
  }
  await raw.table('Answer').bulkPut(answers);
  return raw;
}

async function timeIt(fn: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

function line(label: string, trainer: number, raw: number): void {
  console.log(
    `${label.padEnd(30)} trainer ${trainer.toFixed(1).padStart(8)} ms   raw Dexie ${raw
      .toFixed(1)
      .padStart(7)} ms   ratio ${(trainer / raw).toFixed(2)}`,
  );
}

export async function main(): Promise<void> {
  setLoggerQuiet(true);
  ApiSettings.configure({
    apiBaseUrl: 'http://127.0.0.1:9/toefl-api/',
    probeUrl: 'http://127.0.0.1:9/probe',
    probeTimeoutMs: 500,
  });
  MyConnectivity.setMonitor(new FakeConnectivityMonitor(['none']));
  locator.reset();
  locator.registerSingleton(PrefsOperator, new PrefsOperator(await PreferencesStore.inMemory()));
  locator.registerSingleton(httpClientToken, DioExtension.getDio());
  locator.registerSingleton(DioOperatorWithCookie, new DioOperatorWithCookie());

  const best = {
    queue: Infinity,
    rawQueue: Infinity,
    next: Infinity,
    stored: Infinity,
    sent: Infinity,
    rawGrade: Infinity,
  };
  for (let round = 0; round < ROUNDS; round++) {
    const t = await openTrainer();
    let listed = 0;
    const queue = await timeIt(async () => {
      await t.cubit.onGetAllCardsAndWordsByType(LeitnerType.Leitner, DictionaryEnum.Longman);
      const s = t.cubit.state.leitnerStatus;
      listed = s instanceof LeitnerComplete ? s.cards.length : -1;
    });
    if (listed <= 0) throw new Error(`the queue listed ${listed} cards`);
    // several grades a round, each on its own card: one grade alone is easily
    // caught by the collection of the queue's garbage, which is not the grade's.
    // They come a learner's pace apart, past the time a probe's answer is kept,
    // so each pays its own connectivity probe.
    const cardIds = (t.cubit.state.leitnerStatus as LeitnerComplete).cards
      .slice(0, GRADES)
      .map((c) => c.id);
    for (const cardId of cardIds) {
      if (!quickRun) await new Promise((ok) => setTimeout(ok, 1_200));
      let nextAt = NaN;
      const start = performance.now();
      const off = t.cubit.subscribe(() => {
        if (Number.isNaN(nextAt)) nextAt = performance.now() - start;
      });
      t.sends.length = 0;
      await t.cubit.onSaveAction(ActionType.IKnow, cardId);
      const end = performance.now();
      if (t.sends.length !== 1) throw new Error(`the grade started ${t.sends.length} sends`);
      best.stored = Math.min(best.stored, t.sends[0]! - start);
      best.sent = Math.min(best.sent, end - start);
      best.next = Math.min(best.next, nextAt);
      off();
    }
    await t.db.closeAndDelete();

    const raw = await rawDatabase();
    const rawQueue = await timeIt(async () => {
      const all = await raw.table('Card').toArray();
      const due = all.filter(
        (c) => c.types.includes(0) && c.leitnerlevel < 6 && c.next < Date.now() * 1000,
      );
      if (due.length === 0) throw new Error('raw queue empty');
    });
    for (const [i, cardId] of cardIds.entries()) {
      const rawGrade = await timeIt(async () => {
        const c = await raw.table('Card').get(cardId);
        await raw.table('Answer').put(plainAnswer(answer(0, 99 - i)));
        await raw.table('Answer').where('cardId').equals(cardId).toArray();
        await raw.table('Card').put({ ...c, leitnerlevel: 2 });
      });
      best.rawGrade = Math.min(best.rawGrade, rawGrade);
    }
    await raw.delete();
    best.queue = Math.min(best.queue, queue);
    best.rawQueue = Math.min(best.rawQueue, rawQueue);
  }
  console.log(
    `vocabulary trainer offline on ${storeName()}: ${CARDS} cards, ${CARDS * ANSWERS_PER_CARD} answers, best of ${ROUNDS}`,
  );
  line('review queue of a mode', best.queue, best.rawQueue);
  line('one grade, to the next card', best.next, best.rawGrade);
  line('one grade, to the stored card', best.stored, best.rawGrade);
  line('one grade, with its send', best.sent, best.rawGrade);
  console.log('(ratio = trainer / raw)');
  MyConnectivity.setMonitor(undefined);
}

runBench(main);
