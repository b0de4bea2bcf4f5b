/**
 * The activity-time log: "v1/Log/saveLog" takes one ended log of the learner,
 * exactly its four keys, keeps it under the session's account with a new id
 * and answers it back with that id.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { utcDateTimeText } from './examing_save_routes';
import { namingSchemaErrors, type SavedLog, type Stand } from './stand';

export const saveLogBodySchema = {
  type: 'object',
  required: ['frontVersion', 'state', 'startDate', 'endDate'],
  additionalProperties: false,
  properties: {
    frontVersion: { type: 'string' },
    state: { type: 'integer' },
    startDate: utcDateTimeText,
    endDate: utcDateTimeText,
  },
} as const;

export interface LogRoutesDeps {
  stand: Stand;
}

/** Registered under the API prefix with `{ stand }`. */
export async function logRoutes(api: FastifyInstance, deps: LogRoutesDeps): Promise<void> {
  const { stand } = deps;

  api.post<{ Body: Omit<SavedLog, 'id'> }>(
    '/v1/Log/saveLog',
    {
      onRequest: stand.requireSession,
      schema: { body: saveLogBodySchema },
      // an extra key is named too
      schemaErrorFormatter: namingSchemaErrors,
    },
    async (req) => {
      const { frontVersion, state, startDate, endDate } = req.body;
      const log: SavedLog = { frontVersion, state, startDate, endDate, id: randomUUID() };
      stand.keepLog(stand.learnerOf(req), log);
      return log;
    },
  );
}
