/**
 * The learner's figures for the dashboard and the practice-time chart, worked
 * out on request from what the account uploaded: the activity logs, part
 * sessions and answers. Days are Tehran days (UTC+03:30, no summer time),
 * a log spanning midnight split between its two days.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoRecord } from './demo/demo_models';
import { savedModels } from './examing_save_routes';
import { leitnerRecords } from './leitner_routes';
import type { SavedLog, Stand } from './stand';

/**
 * 210 minutes are three and a half hours. The offset is constant, so each Tehran day has the same
 * length and whole days can be stepped by adding dayMs.
 */
const tehranOffsetMs = 210 * 60_000;
const dayMs = 86_400_000;

/** The skill of each activity code; the playlist's listening counts as listening. */
const skillOfCode: Record<number, Skill> = {
  1: 'reading',
  2: 'listening',
  3: 'speaking',
  4: 'writing',
  5: 'leitner',
  6: 'listening',
};
type Skill = 'reading' | 'listening' | 'speaking' | 'writing' | 'leitner';
/**
 * The type does not exist at run time, so the names are listed again for total. A skill added to
 * the type but not here would be missing from the sums.
 */
const skills: readonly Skill[] = ['reading', 'listening', 'speaking', 'writing', 'leitner'];

/** The instant of the Tehran midnight that starts the day holding `ms`. */
export function tehranDayStart(ms: number): number {
  // Shifts to Tehran time, rounds down to a whole day and shifts back. 20:30 UTC becomes 00:00 and
  // stays where it is; 20:29:59.999 becomes 23:59:59.999 and falls back to 20:30 UTC of the day
  // before.
  return Math.floor((ms + tehranOffsetMs) / dayMs) * dayMs - tehranOffsetMs;
}

/** The wire form of an instant: "2026-03-20 20:30:00.000Z". */
export function wireTime(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ');
}

/**
 * The reverse of wireTime. Text that is no date gives NaN, which callers have to expect.
 */
function parseWire(text: string): number {
  return Date.parse(text.replace(' ', 'T'));
}

/** Milliseconds per Tehran day start and skill, from the logs. */
export function dailySkillTime(logs: readonly SavedLog[]): Map<number, Record<Skill, number>> {
  const days = new Map<number, Record<Skill, number>>();
  for (const log of logs) {
    const skill = skillOfCode[log.state];
    // Time under a code without a skill is dropped, not gathered under another one.
    if (!skill) continue;
    let from = parseWire(log.startDate);
    const to = parseWire(log.endDate);
    // Each pass takes the piece up to the next Tehran midnight or the end of the log, so a log
    // over several days fills several rows. A log that ends at or before its start, or has an
    // unreadable time, adds nothing, because the comparison is false at once.
    while (from < to) {
      const day = tehranDayStart(from);
      const until = Math.min(to, day + dayMs);
      let row = days.get(day);
      if (!row)
        days.set(day, (row = { reading: 0, listening: 0, speaking: 0, writing: 0, leitner: 0 }));
      row[skill] += until - from;
      from = until;
    }
  }
  return days;
}

/** Review answers per Tehran day start, by the moment each was given ("entryAt", UTC). */
export function dailyReviews(actions: readonly Record<string, unknown>[]): Map<number, number> {
  const days = new Map<number, number>();
  for (const a of actions) {
    // The text is expected without a zone; the added "Z" has it read as UTC and not as the
    // server's local time. A missing value gives NaN and is skipped.
    const at = Date.parse(`${String(a.entryAt)}Z`);
    if (Number.isNaN(at)) continue;
    const day = tehranDayStart(at);
    days.set(day, (days.get(day) ?? 0) + 1);
  }
  return days;
}

const total = (r: Record<Skill, number>) => skills.reduce((s, k) => s + r[k], 0);

/**
 * Hands back the reply so that a handler can answer and leave in one return statement.
 */
function badQuery(reply: FastifyReply, key: string, why: string) {
  return reply.code(400).send({ message: `"${key}": ${why}` });
}

/** Registered under the API prefix with `{ stand }`. */
export async function graphRoutes(api: FastifyInstance, deps: { stand: Stand }): Promise<void> {
  const { stand } = deps;
  const guard = { onRequest: stand.requireSession };

  api.get<{ Querystring: Record<string, string | undefined> }>(
    '/v1/Graph/timeUsing',
    guard,
    async (req, reply) => {
      // Accepts digits alone, so a sign, a fraction or an empty text counts as absent. Callers
      // compare with undefined because 0 is a valid time.
      const read = (key: string) => {
        const text = req.query[key];
        return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
      };
      const start = read('startTime');
      if (start === undefined) return badQuery(reply, 'startTime', 'whole milliseconds expected');
      const end = read('endTime');
      if (end === undefined) return badQuery(reply, 'endTime', 'whole milliseconds expected');
      if (start > end) return badQuery(reply, 'startTime', 'after endTime');
      const days = dailySkillTime(stand.savedLogs(stand.learnerOf(req)));
      // Keeps each day that overlaps the range, with its full total: a range starting at noon
      // still gets that day's morning. The sort is needed because the map follows the order of the
      // logs, not of the days.
      const data = [...days.entries()]
        .filter(([day, row]) => day + dayMs > start && day <= end && total(row) > 0)
        .sort(([a], [b]) => a - b)
        .map(([day, row]) => ({ key: wireTime(day), ...row }));
      return {
        aggregateTime: 1,
        range: { start: wireTime(start), end: wireTime(end) },
        data,
      };
    },
  );

  api.get('/v1/Graph/dashboardGraphs', guard, async (req) => {
    const learner = stand.learnerOf(req);
    const days = dailySkillTime(stand.savedLogs(learner));
    const reviews = dailyReviews(leitnerRecords(stand, 'actions', learner));
    // Read once, so that all figures of one answer agree on which day is today.
    const today = tehranDayStart(Date.now());
    const practice = (day: number) => {
      const row = days.get(day);
      return row ? total(row) : 0;
    };
    // Goes from n days back to yesterday, oldest first. Today is left out, having its own figure,
    // and so are days with nothing, so the list may be shorter than n.
    const series = (n: number, of: (day: number) => number = practice) => {
      const out: { key: string; all: number }[] = [];
      for (let i = n; i >= 1; i--) {
        const day = today - i * dayMs;
        const all = of(day);
        if (all > 0) out.push({ key: wireTime(day), all });
      }
      return out;
    };
    const reviewed = (day: number) => reviews.get(day) ?? 0;
    // the week starts on Saturday: days back to the last Saturday, Tehran time
    const weekday = new Date(today + tehranOffsetMs).getUTCDay();
    // getUTCDay counts from Sunday as 0, so Saturday (6) gives 0 days back, Sunday 1 and Friday 6.
    const sinceSaturday = (weekday + 1) % 7;
    let week = 0;
    // Unlike the series, the week includes today; on a Saturday it is today alone.
    for (let i = 0; i <= sinceSaturday; i++) week += practice(today - i * dayMs);
    return {
      toDaySpendTime: practice(today),
      last7DaysSpendTime: series(7),
      thisWeakSpendTime: week,
      last4weakspendTime: series(28),
      toDayLeitnerActions: reviewed(today),
      last7DaysLetnerActions: series(7, reviewed),
    };
  });

  // Newest first. A session without a numeric score is shown with 0.
  api.get('/v1/graph/lastSessions', guard, async (req) =>
    stand.store
      .ownedBy(savedModels.examPartSession, stand.learnerOf(req))
      .sort((a, b) => parseWire(String(b.startTime)) - parseWire(String(a.startTime)))
      .map((s) => ({
        examId: s.examId,
        score: typeof s.score === 'number' ? s.score : 0,
        mode: s.Mode,
        sectionType: s.SectionType,
        startTime: s.startTime,
      })),
  );

  /** The company and part type of a question of the catalogue. */
  const keyOfQuestion = (questionId: unknown): string | undefined => {
    // Walks from question to section to exam, since the company is kept on the exam and the part
    // type on the section. A break anywhere in the chain gives undefined, and callers leave the
    // question out.
    const q = stand.store.get('Question', String(questionId));
    const section = q && stand.store.get('Section', String(q.sectionId));
    const exam = section && stand.store.get('Exam', String(section.examId));
    return exam ? `${String(exam.companyId)}/${String(section.examPartType)}` : undefined;
  };
  const rows = <K extends string>(counts: Map<string, number>, name: K) =>
    [...counts.entries()].map(([key, n]) => {
      // Takes the joined key apart again: "2/1" with a count of 5 under "answers" becomes { key: {
      // companyId: 2, examPartType: 1 }, answers: 5 }.
      const [companyId, examPartType] = key.split('/').map(Number);
      return { key: { companyId, examPartType }, [name]: n } as Record<K | 'key', unknown>;
    });

  api.get('/v1/graph/companies', guard, async (req) => {
    // Sets of question ids, so a question answered in several sessions counts once.
    const answered = new Map<string, Set<unknown>>();
    for (const r of stand.store.ownedBy(savedModels.response, stand.learnerOf(req))) {
      const key = keyOfQuestion(r.questionId);
      if (!key) continue;
      if (!answered.has(key)) answered.set(key, new Set());
      answered.get(key)!.add(r.questionId);
    }
    return rows(new Map([...answered].map(([k, ids]) => [k, ids.size])), 'answers');
  });

  // Counts the whole catalogue, whoever asks; a session is still required.
  api.get('/v1/graph/companiesAll', guard, async () => {
    const counts = new Map<string, number>();
    for (const q of stand.store.list('Question') as DemoRecord[]) {
      const key = keyOfQuestion(q.id);
      if (key) counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return rows(counts, 'questionsNumber');
  });
}
