/**
 * The three saves of exam-taking: answers, exam sessions and part sessions.
 * Each body is checked key by key as the app writes it (a missing key or a
 * value of another kind answers 400 naming the key), then stored by id under
 * the learner's account: a record saved again under the same id replaces the
 * first (another learner's id answers 403).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoRecord } from './demo/demo_models';
import { forbidden, type Stand } from './stand';

/** Store models the saved records live under. */
export const savedModels = {
  response: 'Response',
  examSession: 'ExamSession',
  examPartSession: 'ExamPartSession',
} as const;

/** The date-time text form in UTC: "2025-01-02 03:04:05.006Z", microseconds optional. */
export const utcDateTimeText = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}(\\d{3})?Z$',
} as const;

const intList = { type: 'array', items: { type: 'integer' } } as const;

/** Each answer kind and the one key of its own that its body must carry. */
const ownKeyOfKind: Record<string, [string, object]> = {
  SingleOptionResponse: ['answer', intList],
  QuestionTrueFalseOptionResponse: ['answer', intList],
  QuestionOptinalResponse: ['columnsIndex', intList],
  QuestionOptinalOrderedResponse: ['columnsIndex', intList],
  QuantWhichIsGreaterResponse: ['response', { type: 'integer', minimum: 1, maximum: 4 }],
  WordResponse: ['text', { type: 'string' }],
  WritingResponse: ['text', { type: 'string' }],
  SpeakingResponse: ['text', { type: 'string' }],
};

const answerSchema = {
  type: 'object',
  required: ['id', '$type', 'enterDate', 'questionId', 'examPartSessionId', 'cid'],
  properties: {
    id: { type: 'string', minLength: 1 },
    $type: { type: 'string', enum: Object.keys(ownKeyOfKind).map((k) => `Models.${k}`) },
    enterDate: utcDateTimeText,
    questionId: { type: 'integer' },
    examPartSessionId: { type: 'string' },
    cid: { type: 'string' },
  },
  allOf: Object.entries(ownKeyOfKind).map(([kind, [key, schema]]) => ({
    if: { properties: { $type: { const: `Models.${kind}` } }, required: ['$type'] },
    then: { required: [key], properties: { [key]: schema } },
  })),
};

export const saveResponseBodySchema = {
  type: 'object',
  required: ['data'],
  properties: { data: answerSchema },
};

export const saveExamSessionBodySchema = {
  type: 'object',
  required: ['examId', 'startTime', 'Mode', 'cid', 'id'],
  properties: {
    examId: { type: 'integer' },
    startTime: utcDateTimeText,
    Mode: { type: 'integer' },
    cid: { type: 'string' },
    id: { type: 'string', minLength: 1 },
  },
} as const;

export const saveExamPartSessionBodySchema = {
  type: 'object',
  required: ['examId', 'startTime', 'examSessionId', 'SectionType', 'Mode', 'cid', 'id'],
  properties: {
    examId: { type: 'integer' },
    startTime: utcDateTimeText,
    examSessionId: { type: ['string', 'null'] },
    SectionType: { type: 'integer', minimum: 0, maximum: 4 },
    Mode: { type: 'integer', enum: [1, 2] },
    cid: { type: 'string' },
    id: { type: 'string', minLength: 1 },
  },
} as const;

export interface ExamingSaveDeps {
  stand: Stand;
}

/**
 * Registers the saves under the scope's prefix (the API prefix): register with
 * `api.register(examingSaveRoutes, { stand })` inside the prefixed API scope.
 */
export async function examingSaveRoutes(
  api: FastifyInstance,
  deps: ExamingSaveDeps,
): Promise<void> {
  const { stand } = deps;
  // a record belongs to the learner who saved it first; another learner cannot
  // replace it, and nobody replaces shared content
  const save = (req: FastifyRequest, reply: FastifyReply, model: string, record: DemoRecord) => {
    const learner = stand.learnerOf(req);
    if (!stand.store.writableBy(model, String(record.id), learner)) return forbidden(reply);
    stand.store.upsert(model, record, learner);
    return { done: true, id: record.id };
  };

  api.post<{ Body: { data: DemoRecord } }>(
    '/v1/Examing/saveResponse',
    { onRequest: stand.requireSession, schema: { body: saveResponseBodySchema } },
    async (req, reply) => save(req, reply, savedModels.response, req.body.data),
  );
  api.post<{ Body: DemoRecord }>(
    '/v1/Examing/saveExamSession',
    { onRequest: stand.requireSession, schema: { body: saveExamSessionBodySchema } },
    async (req, reply) => save(req, reply, savedModels.examSession, req.body),
  );
  api.post<{ Body: DemoRecord }>(
    '/v1/Examing/saveExamPartSession',
    { onRequest: stand.requireSession, schema: { body: saveExamPartSessionBodySchema } },
    async (req, reply) => save(req, reply, savedModels.examPartSession, req.body),
  );
}
