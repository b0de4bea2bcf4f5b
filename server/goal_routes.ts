/**
 * The learner's goals: one main-exam target per account and any number of
 * mock results. A save takes {"data": row} in its new form (no "id") or its
 * full form, checked key by key; it answers {"data": row} with the row as
 * stored, "atThisTime" exactly as sent.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoRecord } from './demo/demo_models';
import type { Stand } from './stand';

export const targetModel = 'Target__RealScoreTarget';
export const mockModel = 'Target__MockScore';

const scoreKeys = ['readingScore', 'listeningScore', 'speakingScore', 'writingScore'];
const forms: Record<string, { fresh: string[]; full: string[] }> = {
  [targetModel]: { fresh: ['atThisTime'], full: ['id', ...scoreKeys, 'atThisTime'] },
  [mockModel]: {
    fresh: ['atThisTime', ...scoreKeys, 'title'],
    full: ['id', ...scoreKeys, 'atThisTime', 'title'],
  },
};
const dateText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z?$/;

/** The first fault of a row, naming its key, or none. */
export function goalRowFault(model: string, row: unknown): string | undefined {
  if (row === null || typeof row !== 'object' || Array.isArray(row))
    return '"data": an object expected';
  const r = row as Record<string, unknown>;
  const form = 'id' in r ? forms[model].full : forms[model].fresh;
  for (const key of form) if (!(key in r)) return `"${key}": required key is missing`;
  for (const key of Object.keys(r))
    if (!form.includes(key)) return `"${key}": not a key of this form`;
  for (const key of scoreKeys) {
    if (key in r && !Number.isSafeInteger(r[key])) return `"${key}": a whole number expected`;
  }
  const at = r.atThisTime;
  if (
    typeof at !== 'string' ||
    !dateText.test(at) ||
    Number.isNaN(Date.parse(at.replace(' ', 'T')))
  ) {
    return '"atThisTime": a date-time text expected';
  }
  if ('title' in r && r.title !== null && typeof r.title !== 'string')
    return '"title": a text expected';
  if ('id' in r && (typeof r.id !== 'string' || r.id === '')) return '"id": a text expected';
  return undefined;
}

/** Registered under the API prefix with `{ stand }`. */
export async function goalRoutes(api: FastifyInstance, deps: { stand: Stand }): Promise<void> {
  const { stand } = deps;
  const guard = { onRequest: stand.requireSession };
  const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

  for (const model of [targetModel, mockModel]) {
    const base = `/v1/generic/Models__${model}`;
    api.get(`${base}/all`, guard, async (req) => stand.store.ownedBy(model, stand.learnerOf(req)));

    api.post<{ Body: { data?: unknown } }>(
      `${base}/save`,
      // the row's keys are checked below, so that each fault names its key
      { ...guard, schema: { body: { type: 'object' } } },
      async (req, reply) => {
        const body = req.body as Record<string, unknown> | null;
        if (!body || typeof body !== 'object' || !('data' in body))
          return badRequest(reply, '"data": required key is missing');
        const fault = goalRowFault(model, body.data);
        if (fault) return badRequest(reply, fault);
        const learner = stand.learnerOf(req);
        const row = { ...(body.data as DemoRecord) };
        if (row.id === undefined) {
          // one target per account: a second first upload lands on the first
          const existing =
            model === targetModel ? stand.store.ownedBy(model, learner)[0] : undefined;
          row.id = existing?.id ?? randomUUID();
        }
        if (!stand.store.writableBy(model, String(row.id), learner))
          return reply.code(403).send({ message: 'Forbidden' });
        const stored: DemoRecord = {
          ...(stand.store.get(model, String(row.id)) ?? {}),
          ...Object.fromEntries(scoreKeys.map((k) => [k, 0])),
          isRemoved: false,
          ...row,
        };
        stand.store.upsert(model, stored, learner);
        return { data: stored };
      },
    );
  }

  api.delete<{ Params: { id: string } }>(
    `/v1/generic/Models__${mockModel}/:id`,
    guard,
    async (req, reply) => {
      if (stand.store.ownerOf(mockModel, req.params.id) !== stand.learnerOf(req)) {
        return reply.code(404).send({ message: 'Not Found' });
      }
      stand.store.remove(mockModel, req.params.id);
      return { done: true };
    },
  );
}
