/**
 * Automatic revision of the learner's own saved answers: a request answers at
 * once with a result in state 1 (requested), which is also listed in the
 * answer's "adjusts"; state checks answer {"done": false} until the test
 * switch's count of checks has passed, then the finished result (state 3).
 * The result's kind follows the app's "learnbranch". Another learner's answer
 * or result is answered as unknown (404).
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { demoRevision, type RevisionKind } from './demo/demo_revisions';
import type { DemoRecord } from './demo/demo_models';
import { savedModels } from './examing_save_routes';
import { apiPrefix, namingSchemaErrors, notFound, type Stand } from './stand';

/** Where the stand-in keeps the results, under the learner who asked. */
export const revisionModel = 'RevisionResult';

const reviseBody = {
  type: 'object',
  required: ['responseId', 'iWantNOW'],
  additionalProperties: false,
  properties: {
    responseId: { type: 'string', minLength: 1 },
    iWantNOW: { type: 'boolean' },
  },
} as const;

const switchBody = {
  type: 'object',
  required: ['checksBeforeDone'],
  additionalProperties: false,
  properties: {
    checksBeforeDone: { anyOf: [{ type: 'integer', minimum: 0 }, { const: 'never' }] },
  },
} as const;

function branchOf(req: FastifyRequest): string {
  const value = req.headers.learnbranch;
  return (Array.isArray(value) ? value[0] : (value ?? '')).toLowerCase();
}

function kindFor(spoken: boolean, branch: string): RevisionKind {
  if (spoken) return branch === 'ielts' ? 'IeltsSpeakingAdjustment' : 'SpeakingAdjustment';
  if (branch === 'ielts') return 'IeltsWritingAdjust';
  if (branch === 'toefl') return 'TOEFLWritingAdjust';
  return 'ResponseAdjust';
}

function utcText(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ');
}

interface ResultRecord extends DemoRecord {
  responseId: string;
  $type: string;
}

export interface ReviseRoutesDeps {
  stand: Stand;
}

export async function reviseRoutes(api: FastifyInstance, deps: ReviseRoutesDeps): Promise<void> {
  const { stand } = deps;

  /** Lists the result under its answer's "adjusts", in place of an older copy. */
  const listUnderAnswer = (result: ResultRecord) => {
    const list = (stand.store.detail(savedModels.response, result.responseId, 'adjusts') ??
      []) as ResultRecord[];
    const others = list.filter((r) => r.id !== result.id);
    stand.store.setDetail(savedModels.response, result.responseId, 'adjusts', [...others, result]);
  };

  const request =
    (spoken: boolean) =>
    async (req: FastifyRequest<{ Body: { responseId: string } }>, reply: FastifyReply) => {
      const learner = stand.learnerOf(req);
      const { responseId } = req.body;
      const answer = stand.store.get(savedModels.response, responseId);
      const wanted = spoken ? 'Models.SpeakingResponse' : 'Models.WritingResponse';
      if (
        answer === undefined ||
        stand.store.ownerOf(savedModels.response, responseId) !== learner ||
        answer.$type !== wanted
      ) {
        return notFound(reply);
      }
      const result = demoRevision(
        kindFor(spoken, branchOf(req)),
        randomUUID(),
        responseId,
        typeof answer.text === 'string' ? answer.text : '',
        1,
        utcText(stand.now()),
      ) as ResultRecord;
      stand.store.upsert(revisionModel, result, learner);
      listUnderAnswer(result);
      return { data: result };
    };

  const guarded = {
    onRequest: stand.requireSession,
    schema: { body: reviseBody },
    schemaErrorFormatter: namingSchemaErrors,
  };
  api.post<{ Body: { responseId: string } }>('/v1/revise/reviseRequest2', guarded, request(false));
  api.post<{ Body: { responseId: string } }>(
    '/v1/revise/reviseSpeakingRequest2',
    guarded,
    request(true),
  );

  api.get<{ Params: { id: string } }>(
    '/v1/revise/checkState/:id',
    { onRequest: stand.requireSession },
    async (req, reply) => {
      const learner = stand.learnerOf(req);
      const { id } = req.params;
      const held = stand.store.get(revisionModel, id) as ResultRecord | undefined;
      if (held === undefined || stand.store.ownerOf(revisionModel, id) !== learner) {
        return notFound(reply);
      }
      const checks = (stand.reviseChecks.get(id) ?? 0) + 1;
      stand.reviseChecks.set(id, checks);
      if (stand.checkStateReply !== undefined) return stand.checkStateReply;
      const until = stand.reviseChecksBeforeDone;
      const afterMs = stand.reviseDoneAfterMs;
      const waiting =
        afterMs !== undefined
          ? stand.now() - Date.parse(String(held.createAt).replace(' ', 'T')) < afterMs
          : until === 'never' || checks <= until;
      if (held.state !== 3 && waiting) return { done: false };
      if (held.state !== 3) {
        const answer = stand.store.get(savedModels.response, held.responseId);
        const finished = demoRevision(
          held.$type.slice('Models.'.length) as RevisionKind,
          id,
          held.responseId,
          typeof answer?.text === 'string' ? answer.text : '',
          3,
          String(held.createAt),
        ) as ResultRecord;
        stand.store.upsert(revisionModel, finished, learner);
        listUnderAnswer(finished);
        return { done: true, data: finished };
      }
      return { done: true, data: held };
    },
  );

  if (stand.testMode) {
    // how many checks a result waits for: a number, or "never"
    api.post<{ Body: { checksBeforeDone: number | 'never' } }>(
      '/__stand/revise',
      { schema: { body: switchBody } },
      async (req) => {
        stand.reviseChecksBeforeDone = req.body.checksBeforeDone;
        return { done: true };
      },
    );
  }
}

/** The path of the switch, for tests that reach it over HTTP. */
export const reviseSwitchPath = apiPrefix + '__stand/revise';
