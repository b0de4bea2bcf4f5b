/**
 * What the listening playlist asks of the stand-in beyond the generic models:
 * the learner's per-section summaries made from the answers they saved, and
 * byte ranges of content files, which audio elements ask for when they seek.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoRecord } from './demo/demo_models';
import type { Stand } from './stand';
import { savedModels } from './examing_save_routes';

/**
 * One "UserSectionData" row per section the learner answered in, newest answer
 * per question, after the rows stored for them (seeded by a test); a stored
 * row's section is not summed again.
 */
export function userSectionDataOf(
  stand: Stand,
  learner: string,
  stored: readonly DemoRecord[] = [],
): DemoRecord[] {
  const bySection = new Map<number, { answers: DemoRecord[]; last: Map<string, DemoRecord> }>();
  for (const answer of stand.store.ownedBy(savedModels.response, learner)) {
    const question = stand.store.get('Question', String(answer.questionId));
    const sectionId = Number(question?.sectionId);
    if (!Number.isInteger(sectionId)) continue;
    const entry = bySection.get(sectionId) ?? {
      answers: [] as DemoRecord[],
      last: new Map<string, DemoRecord>(),
    };
    bySection.set(sectionId, entry);
    entry.answers.push(answer);
    const key = String(answer.questionId);
    const seen = entry.last.get(key);
    if (!seen || String(seen.enterDate) <= String(answer.enterDate)) entry.last.set(key, answer);
  }
  const rows: DemoRecord[] = [...stored];
  const storedSections = new Set(stored.map((r) => Number(r.sectionId)));
  for (const [sectionId, { answers, last }] of bySection) {
    if (storedSections.has(sectionId)) continue;
    const questions = stand.store.list('Question').filter((q) => q.sectionId === sectionId);
    const newest = [...last.values()].map((a) => String(a.enterDate)).sort();
    rows.push({
      id: `usd-${learner}-${sectionId}`,
      sectionId,
      updatedAt: newest[newest.length - 1],
      responsesNumber: answers.length,
      correctResponsesNumber: answers.filter((a) => a.isCorrect === true).length,
      questionNumbers: questions.length,
      lastAnwsers: Object.fromEntries(
        [...last].map(([q, a]) => [q, { responseId: a.id, enterDate: a.enterDate }]),
      ),
    });
  }
  return rows;
}

/** The part of a file a "Range" header asks for; 'unsatisfiable' for one that cannot be served. */
export function byteRangeOf(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // several ranges, or units other than bytes, are answered whole
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends the whole file or the range asked for, telling that ranges are served. */
export function sendFileBytes(
  req: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
): FastifyReply {
  reply.header('accept-ranges', 'bytes');
  const range = byteRangeOf(req.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  }
  if (range === undefined) return reply.type(type).send(bytes);
  return reply
    .code(206)
    .type(type)
    .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1));
}
