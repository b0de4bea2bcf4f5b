/**
 * The test switch that feeds records to the generic model endpoints:
 * `POST /__stand/seed` with {"model", "records", "details"}. The records are
 * stored as demo content (seen by every learner, replaced by id), and the
 * detail lists are set under that model, so fixture and hostile questions reach
 * the app through the same endpoints and readers as the demo. Registered only
 * in test mode, beside the other switches.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoRecord } from './demo/demo_models';
import { namingSchemaErrors, type Stand } from './stand';

/** A model name as it follows "Models__" in an address ("Section", "Target__MockScore"). */
const modelName = '^[A-Za-z][A-Za-z0-9_]*$';
/** A record id as it stands in an address. */
const recordId = '^[A-Za-z0-9_-]+$';

export const seedBodySchema = {
  type: 'object',
  required: ['model'],
  additionalProperties: false,
  properties: {
    model: { type: 'string', pattern: modelName },
    records: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id'],
        properties: {
          id: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: recordId }] },
        },
      },
    },
    // record id → detail name → the list that detail answers
    details: {
      type: 'object',
      propertyNames: { pattern: recordId },
      additionalProperties: {
        type: 'object',
        propertyNames: { pattern: '^[A-Za-z][A-Za-z0-9_]*$' },
        additionalProperties: { type: 'array' },
      },
    },
  },
} as const;

export interface SeedBody {
  model: string;
  records?: DemoRecord[];
  details?: Record<string, Record<string, unknown[]>>;
}

export function registerSeedRoute(api: FastifyInstance, stand: Stand): void {
  api.post<{ Body: SeedBody }>(
    '/__stand/seed',
    { schema: { body: seedBodySchema }, schemaErrorFormatter: namingSchemaErrors },
    async (req, reply) => {
      const { model, records = [], details = {} } = req.body;
      const seeded = new Set(records.map((r) => String(r.id)));
      // a detail is served only under a record the learner can see
      const orphan = Object.keys(details).find(
        (id) => !seeded.has(id) && stand.store.get(model, id) === undefined,
      );
      if (orphan !== undefined) {
        return reply
          .code(400)
          .send({ message: `body/details/${orphan} names no record of ${model}` });
      }
      stand.store.ensureModel(model);
      for (const r of records) {
        // seeded content belongs to nobody, like the demo, whoever saved the id before
        stand.store.remove(model, String(r.id));
        stand.store.upsert(model, structuredClone(r));
      }
      for (const [id, byName] of Object.entries(details)) {
        for (const [name, list] of Object.entries(byName)) {
          stand.store.setDetail(model, id, name, structuredClone(list));
        }
      }
      return { done: true, records: records.length };
    },
  );
}
