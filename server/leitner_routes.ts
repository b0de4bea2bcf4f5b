/**
 * The vocabulary trainer's endpoints: cards, review answers and tags under
 * "v1/Lietner/" (spelt so on the wire), the learner's pack-word states and
 * the word packs. Data is kept per account (the session says whose); another
 * account's id answers 404. Bodies are checked key by key (a missing, extra or
 * wrongly typed key, or a bad date, answers 400 naming it); success is exactly
 * 200. Ids the server gives differ from the device's. Saves are upserts: a card
 * by its word, a tag by its client id, an answer by its card and moment, so a
 * request sent again after a lost reply makes no second row.
 *
 * The demo learner starts with cards (due now, due later, finished) and two
 * tags; the packs (two toefl, one ielts, ten words each) are seen by all.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { demoAccount } from './demo/demo_account';
import { utcDateTimeText } from './examing_save_routes';
import { namingSchemaErrors, notFound, type Stand } from './stand';

// ---- store models (per account) ----

const CARD = 'Lietner.Card';
const TAG = 'Lietner.Tag';
const ACTION = 'Lietner.Action';
const STATE = 'Lietner.WordState';
/**
 * One row per account, with the account itself as its id; its presence means the first-time setup
 * is done.
 */
const SEEDED = 'Lietner.Seeded';

/**
 * Only id is typed. Other fields are cast where they are read, so the compiler will not notice a
 * misspelt or mistyped one.
 */
type Row = { id: string } & Record<string, unknown>;

// ---- time and scheduling (the device's rule, kept here so pulls keep its levels) ----

const MICROS_PER_DAY = 86_400_000_000n;
/**
 * Days until the next review, indexed by Leitner level: level 1 waits 1 day, level 3 waits 4,
 * level 8 waits 128.
 */
const leitnerDays = [0, 1, 2, 4, 8, 16, 32, 64, 128];
/**
 * Start value for a card that was never answered. It lies before any real answer, so the first one
 * is always later than calcSince.
 */
const yearOneText = '0001-01-01T00:00:00.000';

/** Microseconds since the epoch of a server date text (no zone letter means UTC). */
function micros(text: string): bigint {
  // Takes both the stored form with "T" and the device's form with a space and "Z", so callers
  // need not convert first.
  const m = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?Z?$/.exec(text);
  if (!m) throw new Error(`not a date: ${text}`);
  // The year is set through setUTCFullYear because Date.UTC reads years 0 to 99 as 1900 to 1999,
  // which would turn yearOneText into 1901.
  const d = new Date(0);
  d.setUTCFullYear(+m[1], +m[2] - 1, +m[3]);
  d.setUTCHours(+m[4], +m[5], +m[6], 0);
  // Pads on the right, since these are decimal places: ".5" becomes 500000 microseconds and ".000"
  // becomes 0.
  const fraction = BigInt(((m[7] ?? '') + '000000').slice(0, 6));
  return BigInt(d.getTime()) * 1000n + fraction;
}

/** The text form the server answers with: ISO date and time, six fraction digits, no zone. */
function dateText(us: bigint): string {
  // BigInt division cuts toward zero, so times before 1970 need one millisecond less to round
  // down. For -1 microsecond this gives -1 ms and a rest of 999; without it the rest would be
  // negative and the text malformed.
  const floorMs = us / 1000n - (us % 1000n < 0n ? 1n : 0n);
  const rest = us - floorMs * 1000n;
  // years 1 to 9999 print with four digits
  return new Date(Number(floorMs)).toISOString().slice(0, 23) + String(rest).padStart(3, '0');
}

/**
 * 80 percent of a span, rounded to a whole microsecond with halves going away from zero: 3 gives 2
 * and -3 gives -2. Sign and size are handled apart because Math.round alone sends negative halves
 * upward. A span is negative when a due time lies before calcSince.
 */
function eighty(span: bigint): bigint {
  const r = 0.8 * Number(span);
  return BigInt(Math.sign(r) * Math.round(Math.abs(r)));
}

/** Applies one answer to the card as the device does; an answer not after the last one changes nothing. */
function reschedule(card: Row, entryAt: string, actionType: number): void {
  const t = micros(entryAt);
  const since = micros(card.calcSince as string);
  // Answers that arrive late or twice stop here, so the schedule only moves forward in time and d
  // below is always positive.
  if (t <= since) return;
  const d = t - since;
  // Type 1 is the one answer that counts as not known; the other types the schema admits are
  // treated alike here.
  const known = actionType !== 1;
  const lSpan = micros(card.LeitnerNextTime as string) - since;
  const tSpan = micros(card.tik8NextTime as string) - since;
  let level = card.Leitnerlevel as number;
  // A card that was not known falls back to level 1. Otherwise it rises only when more than 80
  // percent of its waiting time has passed: with a 2-day wait, an answer after 1.5 days keeps the
  // level and one after 1.7 days raises it. Exactly 80 percent is not enough.
  if (!known) level = 1;
  else if (eighty(lSpan) < d) level += 1;
  // Only the table index is clamped, not the level that is stored: a card at level 10 keeps the
  // number 10 and waits 128 days.
  const days = BigInt(leitnerDays[Math.min(Math.max(level, 0), leitnerDays.length - 1)]);
  card.Leitnerlevel = level;
  card.LeitnerNextTime = dateText(t + days * MICROS_PER_DAY);
  // The Tick8 level uses its own waiting time, and unlike the Leitner level it is not reset by an
  // unknown answer.
  if (known && eighty(tSpan) < d) card.tik8level = (card.tik8level as number) + 1;
  // The Tick8 wait is one day after every answer that counts, whatever the level.
  card.tik8NextTime = dateText(t + MICROS_PER_DAY);
  // Must come after both spans are computed, since they are measured from the old value. The next
  // answer is compared with this moment.
  card.calcSince = dateText(t);
}

// ---- demo content, written for this project ----

const nowText = () => dateText(BigInt(Date.now()) * 1000n);
/**
 * Takes whole days, negative for the past. BigInt throws on a fraction, so days times the
 * milliseconds of a day has to be an integer.
 */
const dayOffset = (days: number) =>
  dateText((BigInt(Date.now()) + BigInt(days * 86_400_000)) * 1000n);

/**
 * seedDemo refers to these by position, so their order decides which demo cards carry which tag.
 */
const demoTags = [
  { title: 'کلمات روزانه', color: '#FF008A' },
  { title: 'Reading', color: '#2F80ED' },
];

/** [word, sample, Leitner box, Tick8 level, due in days (negative: overdue), modes] */
const demoCards: [string, string, number, number, number, number[]][] = [
  ['abundant', 'Fresh water was abundant in the valley.', 1, 1, -1, [0]],
  ['meticulous', 'She kept meticulous notes of every trial.', 2, 2, 0, [0, 1]],
  ['ephemeral', 'The fame of the song proved ephemeral.', 3, 3, -2, [0]],
  ['resilient', 'Mangroves are resilient to storms.', 1, 1, 0, [1]],
  ['scrutinize', 'Editors scrutinize each claim before print.', 2, 4, 0, [1]],
  ['candid', 'He gave a candid account of the failure.', 4, 2, -3, [0]],
  ['arduous', 'The climb to the ridge was arduous.', 1, 1, 0, [0, 1]],
  ['benevolent', 'A benevolent donor funded the library.', 3, 5, 5, [0]],
  ['conspicuous', 'A conspicuous sign marked the exit.', 2, 3, 3, [0, 1]],
  ['diligent', 'Diligent students review every evening.', 5, 6, 12, [0]],
  ['elusive', 'A clear answer remained elusive.', 2, 2, 1, [1]],
  ['frugal', 'They lived a frugal life by the sea.', 6, 9, 40, [0, 1]],
  ['gregarious', 'Parrots are gregarious birds.', 6, 4, 30, [0]],
  ['hinder', 'Fog can hinder the ferry crossing.', 1, 9, 20, [1]],
  ['inevitable', 'Some delay was inevitable.', 1, 1, 0, [0]],
];

interface PackWord {
  id: string;
  content: string;
  faMean: string;
  createdAt: string;
}

/**
 * Ids come from the position in the list, such as "w-campus-01" for the first word. Reordering or
 * inserting words changes the ids that saved word states point to.
 */
const packWords = (prefix: string, words: [string, string][]): PackWord[] =>
  words.map(([content, faMean], i) => ({
    id: `${prefix}-${String(i + 1).padStart(2, '0')}`,
    content,
    faMean,
    createdAt: '2025-01-10T08:00:00.000',
  }));

/**
 * Word ids have to be unique across all packs, because setWordState looks a word up without
 * knowing its pack; the separate prefixes ensure that.
 */
export const demoPacks = [
  {
    id: 'b5e0c1a0-0000-11ef-8000-00000000a001',
    name: 'Campus life',
    imageUrl: 'pack_campus.svg',
    descriptions: 'Words heard around lectures and dormitories.',
    branches: [1],
    partOrder: 1,
    createdAt: '2025-01-10T08:00:00.000',
    words: packWords('w-campus', [
      ['lecture', 'سخنرانی'],
      ['syllabus', 'سرفصل درس'],
      ['tuition', 'شهریه'],
      ['dormitory', 'خوابگاه'],
      ['seminar', 'سمینار'],
      ['transcript', 'کارنامه'],
      ['enroll', 'ثبت‌نام کردن'],
      ['faculty', 'هیئت علمی'],
      ['thesis', 'پایان‌نامه'],
      ['deadline', 'مهلت'],
    ]),
  },
  {
    id: 'b5e0c1a0-0000-11ef-8000-00000000a002',
    name: 'Earth science',
    imageUrl: 'pack_earth.svg',
    descriptions: 'Rocks, weather and the ground beneath us.',
    branches: [1],
    partOrder: 2,
    createdAt: '2025-01-10T08:00:00.000',
    words: packWords('w-earth', [
      ['erosion', 'فرسایش'],
      ['sediment', 'رسوب'],
      ['glacier', 'یخچال طبیعی'],
      ['humid', 'مرطوب'],
      ['drought', 'خشکسالی'],
      ['volcano', 'آتشفشان'],
      ['fossil', 'سنگواره'],
      ['tide', 'جزر و مد'],
      ['crust', 'پوسته'],
      ['climate', 'اقلیم'],
    ]),
  },
  {
    id: 'b5e0c1a0-0000-11ef-8000-00000000a003',
    name: 'Daily conversation',
    imageUrl: 'pack_daily.svg',
    descriptions: 'Words for speaking about everyday life.',
    branches: [2],
    partOrder: 3,
    createdAt: '2025-01-10T08:00:00.000',
    words: packWords('w-daily', [
      ['commute', 'رفت‌وآمد'],
      ['errand', 'کار بیرون'],
      ['grocery', 'خواربار'],
      ['neighbour', 'همسایه'],
      ['appointment', 'قرار ملاقات'],
      ['leisure', 'اوقات فراغت'],
      ['budget', 'بودجه'],
      ['chore', 'کار خانه'],
      ['recipe', 'دستور پخت'],
      ['weekend', 'آخر هفته'],
    ]),
  },
];

/**
 * Leaves the words out of the listing; they are fetched pack by pack through "cards2".
 */
const packListing = () => demoPacks.map(({ words: _words, ...pack }) => pack);

// ---- faults of this module: a 200 whose body has the wrong shape ----

const wrongShapes = new WeakMap<Stand, Set<string>>();

/** From now on the endpoint (a path under "v1/Lietner/", e.g. "addWord2") answers 200 with a body of the wrong shape. */
export function setWrongShape(stand: Stand, endpoint: string, on = true): void {
  let set = wrongShapes.get(stand);
  // The switches belong to one stand, so servers running side by side do not affect each other,
  // and the WeakMap lets the set go together with its stand.
  if (!set) wrongShapes.set(stand, (set = new Set()));
  if (on) set.add(endpoint);
  else set.delete(endpoint);
}

/**
 * Takes effect only in handlers that ask for their own name; setting any other name is stored and
 * changes nothing.
 */
function wrongShape(stand: Stand, endpoint: string): boolean {
  return wrongShapes.get(stand)?.has(endpoint) ?? false;
}

// ---- per-account data ----

function seedDemo(stand: Stand, account: string): void {
  // Tags are made before the cards because the cards store the generated tag ids. A demo tag has
  // no device id, so its cid repeats the server's.
  const tagIds = demoTags.map((t) => {
    const id = randomUUID();
    stand.store.upsert(
      TAG,
      { id, cid: id, title: t.title, color: t.color, isRemoved: null },
      account,
    );
    return id;
  });
  demoCards.forEach(([word, sample, box, tick, due, types], i) => {
    // calcSince is set one box interval before the due day, so the card looks as if it had been
    // scheduled normally. "abundant" in box 1, due at -1, gets -2. The "|| 1" gives box 0 a day
    // instead of an empty interval. Tags follow the position: 0, 3, 6, 9 and 12 get the first tag,
    // 5 and 10 the second, the rest none.
    const card: Row = {
      id: randomUUID(),
      leitnerWordId: null,
      word,
      note: i === 1 ? 'Careful about every detail.' : null,
      createAt: dayOffset(-30),
      updateAt: dayOffset(-30),
      calcSince: dayOffset(due - (leitnerDays[Math.min(box, 8)] || 1)),
      sampleText: sample,
      sampleAudioPath: null,
      userSample: null,
      sectionId: i % 4 === 0 ? 101 : null,
      Leitnerlevel: box,
      tik8level: tick,
      LeitnerNextTime: dayOffset(due),
      tik8NextTime: dayOffset(due),
      types,
      tags: i % 3 === 0 ? [tagIds[0]] : i % 5 === 0 ? [tagIds[1]] : [],
    };
    stand.store.upsert(CARD, card, account);
  });
}

/** Whether the account's data was set up; the demo learner gets the demo content the first time. */
function ensureAccount(stand: Stand, account: string): void {
  // Does nothing from the second call on, so demo cards the learner has deleted or changed are not
  // restored.
  if (stand.store.get(SEEDED, account)) return;
  // The mark is written for every account, not only the demo one. Nothing is awaited between check
  // and mark, so two requests at once cannot both seed.
  stand.store.upsert(SEEDED, { id: account }, account);
  if (account === demoAccount.phoneNumber) seedDemo(stand, account);
}

/** Empties an account's vocabulary data (tests that start from nothing). */
export function clearLeitnerAccount(stand: Stand, account: string = demoAccount.phoneNumber): void {
  for (const model of [CARD, TAG, ACTION, STATE]) {
    for (const r of stand.store.ownedBy(model, account)) stand.store.remove(model, String(r.id));
  }
  // Marks the account as set up even if it never made a request; otherwise the next one would fill
  // the demo account again.
  stand.store.upsert(SEEDED, { id: account }, account);
}

/** What the server keeps of an account: cards, tags, answers and pack-word states. */
export function leitnerRecords(
  stand: Stand,
  kind: 'cards' | 'tags' | 'actions' | 'states',
  account: string = demoAccount.phoneNumber,
): Row[] {
  const model = { cards: CARD, tags: TAG, actions: ACTION, states: STATE }[kind];
  // Reads only and does not set the account up, so handlers call learner() first.
  return stand.store.ownedBy(model, account) as Row[];
}

// ---- bodies ----

const text = { type: 'string' } as const;
/**
 * The value may be null, but under exactly() the key itself must still be sent.
 */
const optText = { type: ['string', 'null'] } as const;
const nul = { type: 'null' } as const;
const int = { type: 'integer' } as const;
const optTextList = { type: ['array', 'null'], items: { type: 'string' } } as const;
/**
 * An empty list passes; only negative or non-integer modes are refused.
 */
const modeList = { type: 'array', items: { type: 'integer', minimum: 0 } } as const;

/**
 * Makes every listed key required and refuses all others. An optional value is therefore expressed
 * as null and not by leaving its key out, and a key added here becomes mandatory for clients at
 * once.
 */
function exactly(properties: Record<string, object>) {
  return {
    type: 'object',
    required: Object.keys(properties),
    additionalProperties: false,
    properties,
  };
}

/**
 * Key names follow the wire and differ between requests: the modes are "litnerTypes" when adding
 * and "types" when updating, and sectionId is an object such as { Value: 42 } when adding but a
 * plain integer when updating.
 */
export const leitnerBodySchemas = {
  all: exactly({ leitnerType: { type: ['integer', 'null'] }, leitnerWordTag: optText }),
  none: { type: 'object', additionalProperties: false, properties: {} },
  createTag: exactly({
    id: text,
    cid: text,
    title: text,
    color: optText,
    isRemoved: { type: ['boolean', 'null'] },
  }),
  updateTag: exactly({ title: text, color: optText }),
  addWord: exactly({
    litnerTypes: modeList,
    word: text,
    tags: optTextList,
    sampleText: optText,
    note: optText,
    sampleAudioPath: nul,
    sectionId: { oneOf: [nul, exactly({ Value: int })] },
    sampleTimingMilli: nul,
  }),
  updateCard: exactly({
    leitnerWordId: optText,
    tags: optTextList,
    types: modeList,
    word: text,
    note: optText,
    sampleText: optText,
    leitnerNextTime: utcDateTimeText,
    leitnerlevel: int,
    tik8NextTime: utcDateTimeText,
    tik8level: int,
    createAt: utcDateTimeText,
    sampleAudioPath: nul,
    sampleTimingMilli: nul,
    sectionId: { type: ['integer', 'null'] },
    userSample: text,
    isRemoved: { type: 'boolean' },
    cid: text,
    id: text,
  }),
  saveAction: exactly({
    data: exactly({
      id: { const: '00000000-0000-0000-0000-000000000000' },
      LeitnerCardId: text,
      entryAt: utcDateTimeText,
      syncAt: utcDateTimeText,
      actionType: { type: 'integer', enum: [1, 2, 3] },
      spanMilli: int,
    }),
  }),
};

// the date pattern checks the form; this checks the calendar
function badDate(values: Record<string, unknown>, keys: string[]): string | undefined {
  // Returns the first bad key in the order given, so the reply names one key even when several
  // dates are wrong.
  for (const k of keys) {
    const v = values[k] as string;
    const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)/.exec(v);
    if (!m) return k;
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
    // Starts from 2000, a leap year, so 29 February survives until the real year is set. Passing
    // the year to Date.UTC directly would move years 0 to 99 into the 1900s.
    const probe = new Date(Date.UTC(2000, mo - 1, d, h, mi, s));
    probe.setUTCFullYear(y);
    // A date that does not exist rolls over and no longer matches. 30 February 2025 becomes 1
    // March 2000 and then 1 March 2025, so the month differs; 29 February 2025 rolls over when the
    // year is set.
    if (probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d || h > 23) return k;
  }
  return undefined;
}

export interface LeitnerRoutesDeps {
  stand: Stand;
}

/** Registered under the API prefix with `{ stand }`. */
export async function leitnerRoutes(api: FastifyInstance, deps: LeitnerRoutesDeps): Promise<void> {
  const { stand } = deps;
  // a post without a body ("getTags") is checked as an empty object, also when
  // the client named a form type for its zero bytes
  api.addHook('preValidation', async (req) => {
    // This hook runs before the schema check, so an empty POST passes the empty-object schema,
    // while on other endpoints it fails with a missing key. Other methods are left alone.
    const empty = req.body === undefined || (Buffer.isBuffer(req.body) && req.body.length === 0);
    if (empty && req.method === 'POST') req.body = {};
  });
  // Gives the request's account and sets it up on first use. Handlers that touch learner data have
  // to go through it, or the demo learner would see empty lists.
  const learner = (req: FastifyRequest) => {
    const account = stand.learnerOf(req);
    ensureAccount(stand, account);
    return account;
  };
  // Gives undefined both for an unknown id and for a row of another account, so callers answer 404
  // without telling the two apart.
  const own = (model: string, id: string, account: string): Row | undefined => {
    const row = stand.store.get(model, id) as Row | undefined;
    return row && stand.store.ownerOf(model, id) === account ? row : undefined;
  };
  const known = (model: string, id: string) => stand.store.get(model, id) !== undefined;
  // The session is checked in onRequest, before the body is parsed and validated, so a request
  // without a session gets 401 even when its body is wrong too.
  const checked = { onRequest: stand.requireSession, schemaErrorFormatter: namingSchemaErrors };
  const bad = (reply: FastifyReply, key: string) =>
    reply.code(400).send({ message: `body/${key} is not a valid date` });
  // Valid JSON that is neither a list nor a row with an id, so a client that checks only the
  // status will trip over it.
  const odd = { unexpected: 'shape' };

  api.post(
    '/v1/Lietner/all',
    { ...checked, schema: { body: leitnerBodySchemas.all } },
    async (req) => {
      const account = learner(req);
      return wrongShape(stand, 'all') ? odd : leitnerRecords(stand, 'cards', account);
    },
  );

  api.post(
    '/v1/Lietner/getTags',
    { ...checked, schema: { body: leitnerBodySchemas.none } },
    async (req) => {
      const account = learner(req);
      if (wrongShape(stand, 'getTags')) return odd;
      // Tags made here carry null in isRemoved, so the test is against true and not for false.
      return leitnerRecords(stand, 'tags', account).filter((t) => t.isRemoved !== true);
    },
  );

  api.post<{ Body: Row & { cid: string; title: string; color: string | null } }>(
    '/v1/Lietner/createTag',
    { ...checked, schema: { body: leitnerBodySchemas.createTag } },
    async (req) => {
      const account = learner(req);
      const { cid, title, color } = req.body;
      // The search stays within the account, so two learners may use the same cid without sharing
      // a tag.
      const existing = leitnerRecords(stand, 'tags', account).find((t) => t.cid === cid);
      // Sending a cid again keeps the server's id and replaces title and color. The id in the body
      // is not used.
      const tag: Row = { id: existing?.id ?? randomUUID(), cid, title, color, isRemoved: null };
      stand.store.upsert(TAG, tag, account);
      // The tag is saved before the wrong shape is answered, so a client that repeats the request
      // afterwards still finds one tag.
      return wrongShape(stand, 'createTag') ? odd : tag;
    },
  );

  api.put<{ Params: { id: string }; Body: { title: string; color: string | null } }>(
    '/v1/Lietner/updateTag/:id',
    { ...checked, schema: { body: leitnerBodySchemas.updateTag } },
    async (req, reply) => {
      const tag = own(TAG, req.params.id, learner(req));
      if (!tag) return notFound(reply);
      // The row is changed in place and no upsert follows, so this relies on the store handing out
      // its own object and not a copy.
      tag.title = req.body.title;
      tag.color = req.body.color;
      return tag;
    },
  );

  // Builds the delete handler for one model, so tags and cards follow the same rules.
  const remove =
    (model: string) =>
    async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const account = learner(req);
      const id = req.params.id;
      // Has to come before the ownership check: own() is also undefined for an unknown id, and a
      // delete repeated after a lost reply would get 404 instead of success.
      if (!known(model, id)) return { done: true };
      if (!own(model, id, account)) return notFound(reply);
      stand.store.remove(model, id);
      // The card's answers go with it. Adding the word again makes a new id, so they could never
      // belong to a card again.
      if (model === CARD) {
        for (const a of leitnerRecords(stand, 'actions', account)) {
          if (a.LeitnerCardId === id) stand.store.remove(ACTION, a.id);
        }
      }
      return { done: true };
    };
  api.delete<{ Params: { id: string } }>(
    '/v1/Lietner/deleteTag/:id',
    { onRequest: stand.requireSession },
    remove(TAG),
  );
  api.delete<{ Params: { id: string } }>(
    '/v1/Lietner/remove/:id',
    { onRequest: stand.requireSession },
    remove(CARD),
  );

  api.post<{ Body: Record<string, unknown> & { word: string; litnerTypes: number[] } }>(
    '/v1/Lietner/addWord2',
    { ...checked, schema: { body: leitnerBodySchemas.addWord } },
    async (req) => {
      const account = learner(req);
      const b = req.body;
      // Words are compared exactly, so "Apple" and "apple" make two cards.
      const existing = leitnerRecords(stand, 'cards', account).find((c) => c.word === b.word);
      // Merges the modes without duplicates, keeping the earlier ones first: [0, 1] with [1, 2]
      // gives [0, 1, 2]. Adding a word again can therefore never take a mode away.
      const types = [...new Set([...((existing?.types as number[]) ?? []), ...b.litnerTypes])];
      const section = b.sectionId as { Value: number } | null;
      const now = nowText();
      // An existing card keeps its id, levels and due times, so adding a word again does not lose
      // progress. A new card is due at once, as its due times lie in year one.
      const card: Row = existing ?? {
        id: randomUUID(),
        leitnerWordId: null,
        word: b.word,
        createAt: now,
        updateAt: now,
        calcSince: yearOneText,
        sampleAudioPath: null,
        userSample: null,
        Leitnerlevel: 1,
        tik8level: 1,
        LeitnerNextTime: yearOneText,
        tik8NextTime: yearOneText,
      };
      // Applied to new and existing cards alike, so a null note, sample or section in a repeated
      // request clears the earlier value.
      Object.assign(card, {
        note: b.note,
        sampleText: b.sampleText,
        sectionId: section?.Value ?? null,
        types,
        tags: b.tags ?? [],
      });
      stand.store.upsert(CARD, card, account);
      // The "data" wrapper stays even when the shape is wrong; only its content changes.
      return { data: wrongShape(stand, 'addWord2') ? odd : card };
    },
  );

  api.post<{ Body: Record<string, unknown> & { id: string } }>(
    '/v1/Lietner/updateCard',
    { ...checked, schema: { body: leitnerBodySchemas.updateCard } },
    async (req, reply) => {
      const b = req.body;
      // Dates are checked before the card is looked up and before anything is written, so a bad
      // date leaves the card untouched.
      const date = badDate(b, ['leitnerNextTime', 'tik8NextTime', 'createAt']);
      if (date) return bad(reply, date);
      const card = own(CARD, b.id, learner(req));
      if (!card) return notFound(reply);
      // Levels and due times are taken from the device as sent, without reschedule(), and
      // calcSince stays as it was. Dates lose the space and the zone letter to match the stored
      // form: "2025-03-03 09:00:00.000Z" becomes "2025-03-03T09:00:00.000".
      Object.assign(card, {
        leitnerWordId: b.leitnerWordId,
        tags: b.tags ?? [],
        types: b.types,
        word: b.word,
        note: b.note,
        sampleText: b.sampleText,
        LeitnerNextTime: (b.leitnerNextTime as string).replace(' ', 'T').replace('Z', ''),
        Leitnerlevel: b.leitnerlevel,
        tik8NextTime: (b.tik8NextTime as string).replace(' ', 'T').replace('Z', ''),
        tik8level: b.tik8level,
        createAt: (b.createAt as string).replace(' ', 'T').replace('Z', ''),
        sectionId: b.sectionId,
        updateAt: nowText(),
      });
      return wrongShape(stand, 'updateCard') ? odd : card;
    },
  );

  api.post<{
    Body: { data: Record<string, unknown> & { LeitnerCardId: string; entryAt: string } };
  }>(
    '/v1/Lietner/saveAction',
    { ...checked, schema: { body: leitnerBodySchemas.saveAction } },
    async (req, reply) => {
      const a = req.body.data;
      const date = badDate(a, ['entryAt', 'syncAt']);
      // The dates sit one level deeper here, so the prefix makes the message name
      // "body/data/entryAt".
      if (date) return bad(reply, `data/${date}`);
      const account = learner(req);
      const card = own(CARD, a.LeitnerCardId, account);
      if (!card) return notFound(reply);
      // Converted before the search below, because stored answers hold this form and are compared
      // as text.
      const entryAt = a.entryAt.replace(' ', 'T').replace('Z', '');
      const existing = leitnerRecords(stand, 'actions', account).find(
        (x) => x.LeitnerCardId === card.id && x.entryAt === entryAt,
      );
      // A repeated answer skips the schedule. An older answer that arrives late is still stored as
      // a row, but reschedule() leaves the card unchanged. The card is changed in place here and
      // not written back by an upsert.
      if (!existing) reschedule(card, entryAt, a.actionType as number);
      // A repeat keeps the first id but takes over the new syncAt, actionType and spanMilli.
      const action: Row = {
        id: existing?.id ?? randomUUID(),
        LeitnerCardId: card.id,
        entryAt,
        syncAt: (a.syncAt as string).replace(' ', 'T').replace('Z', ''),
        actionType: a.actionType,
        spanMilli: a.spanMilli,
      };
      stand.store.upsert(ACTION, action, account);
      return { data: wrongShape(stand, 'saveAction') ? odd : action };
    },
  );

  api.get<{ Params: { wordId: string; state: string } }>(
    '/v1/Lietner/setWordState/:wordId/:state',
    { onRequest: stand.requireSession },
    async (req, reply) => {
      const account = learner(req);
      const state = Number(req.params.state);
      // Tests the raw text and not the number, because Number would also accept forms such as
      // "01", "1.0" or "2e0".
      if (!/^[0-3]$/.test(req.params.state)) {
        return reply.code(400).send({ message: 'params/state must be 0, 1, 2 or 3' });
      }
      const wordId = req.params.wordId;
      // Only words of the packs can have a state, so no row is made for an id that no pack lists.
      if (!demoPacks.some((p) => p.words.some((w) => w.id === wordId))) return notFound(reply);
      const existing = leitnerRecords(stand, 'states', account).find(
        (s) => s.leitnerWordId === wordId,
      );
      // One row per word and account: a new state replaces the old one and keeps the row's id.
      // This GET therefore writes, but repeating it leaves the same result.
      const row: Row = { id: existing?.id ?? randomUUID(), leitnerWordId: wordId, state };
      stand.store.upsert(STATE, row, account);
      return row;
    },
  );

  // Outside test mode these routes are not registered at all. They ask for no session, so a test
  // can call them without signing in.
  if (stand.testMode) {
    // test switches of this module, beside the stand-in's own
    api.post<{ Body: { endpoint: string; on?: boolean } }>(
      '/__stand/leitner/wrongShape',
      {
        schema: {
          body: {
            type: 'object',
            required: ['endpoint'],
            additionalProperties: false,
            properties: { endpoint: text, on: { type: 'boolean' } },
          },
        },
      },
      async (req) => {
        // Leaving "on" out switches the fault on; only an explicit false switches it off.
        setWrongShape(stand, req.body.endpoint, req.body.on ?? true);
        return { done: true };
      },
    );
    api.post<{ Body: { phoneNumber?: string } }>(
      '/__stand/leitner/clear',
      { schema: { body: { type: 'object', properties: { phoneNumber: text } } } },
      async (req) => {
        // Without a phoneNumber the undefined argument falls back to the default, so the demo
        // account is the one emptied.
        clearLeitnerAccount(stand, req.body.phoneNumber);
        return { done: true };
      },
    );
  }

  api.get('/v1/generic/Models__UserLeitnerWord', { onRequest: stand.requireSession }, async (req) =>
    leitnerRecords(stand, 'states', learner(req)),
  );
  // The packs are the same for every account, so this only needs a session and does not set up the
  // learner's data.
  api.get(
    '/v1/generic/Models__LeitnerWordPack/all',
    { onRequest: stand.requireSession },
    async () => packListing(),
  );
  api.get<{ Params: { id: string } }>(
    '/v1/generic/Models__LeitnerWordPack/:id/cards2',
    { onRequest: stand.requireSession },
    async (req, reply) => demoPacks.find((p) => p.id === req.params.id)?.words ?? notFound(reply),
  );
}
