/**
 * The learner's history as the app pulls it again (after a reinstall, on
 * another device, after removing an exam): the exam sessions and part
 * sessions of an exam, the answers of a part session, and the recordings of
 * spoken answers, uploaded and downloaded. Each answers only what the
 * session's own account saved; another learner's part session or file is
 * answered as unknown (404).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoRecord } from './demo/demo_models';
import { savedModels } from './examing_save_routes';
import type { FormFile } from './multipart_form';
import { notFound, type Stand } from './stand';
import { mediaTypeOf } from './media_types';

/** The server's name of the recording of a spoken answer. */
export function voiceFileName(responseId: string): string {
  return `${responseId}.mp3`;
}

const dateTimeText = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?Z?$/;

/**
 * A date-time text as microseconds since the epoch: the app's form
 * ("2025-01-02 03:04:05.006Z", microseconds optional), a "T" allowed for the
 * blank; a text without "Z" counts as UTC, as the app reads the server's times.
 */
export function epochMicros(text: string): number | undefined {
  const m = dateTimeText.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    return undefined;
  }
  return ms * 1000 + Number((m[7] ?? '').padEnd(6, '0'));
}

const badRequest = (reply: FastifyReply, message: string) =>
  reply.code(400).send({ statusCode: 400, error: 'Bad Request', message });

function isPlainName(name: string): boolean {
  return /^[^/\\\0]+$/.test(name) && name !== '.' && name !== '..';
}

type ExamParams = { Params: { examId: string }; Querystring: { date?: unknown } };

/**
 * The records of an exam a learner saved, started after the query's date when
 * it has one, oldest first; undefined after answering 400 to a bad exam id or date.
 */
function savedOfExam(
  stand: Stand,
  model: string,
  req: FastifyRequest<ExamParams>,
  reply: FastifyReply,
): DemoRecord[] | undefined {
  if (!/^\d{1,15}$/.test(req.params.examId)) {
    badRequest(reply, 'params/examId must be a whole number');
    return undefined;
  }
  const examId = Number(req.params.examId);
  const date = req.query.date;
  let after = -Infinity;
  // the app sends the date empty, which asks for the whole history
  if (date !== undefined && date !== '') {
    const since = typeof date === 'string' ? epochMicros(date) : undefined;
    if (since === undefined) {
      badRequest(reply, 'querystring/date must be a date-time such as 2025-01-02 03:04:05.006Z');
      return undefined;
    }
    after = since;
  }
  const start = (r: DemoRecord) => epochMicros(String(r.startTime)) ?? 0;
  return stand.store
    .ownedBy(model, stand.learnerOf(req))
    .filter((r) => r.examId === examId && start(r) > after)
    .sort((a, b) => start(a) - start(b));
}

const uploadVoiceBody = {
  type: 'object',
  required: ['responseId', 'File'],
  properties: {
    responseId: { type: 'string', minLength: 1, pattern: '^[^/\\\\\\u0000]+$' },
    File: { type: 'object', required: ['filename', 'bytes'] },
  },
} as const;

export interface HistoryRoutesDeps {
  stand: Stand;
}

/** Registered under the API prefix with `{ stand }`. */
export async function historyRoutes(api: FastifyInstance, deps: HistoryRoutesDeps): Promise<void> {
  const { stand } = deps;
  const guarded = { onRequest: stand.requireSession };

  api.get<ExamParams>('/v1/User/examSessions/:examId', guarded, async (req, reply) => {
    const saved = savedOfExam(stand, savedModels.examSession, req, reply);
    return saved?.map((r) => ({ id: r.id, examId: r.examId, startTime: r.startTime })) ?? reply;
  });

  // the part sessions come back under the names the app reads: the part type
  // as "sectionType", the mode's code as "mode"; no score is worked out here
  api.get<ExamParams>('/v1/User/examPartSessions/:examId', guarded, async (req, reply) => {
    const saved = savedOfExam(stand, savedModels.examPartSession, req, reply);
    return (
      saved?.map((r) => ({
        id: r.id,
        examId: r.examId,
        sectionType: r.SectionType,
        score: null,
        startTime: r.startTime,
        examSessionId: r.examSessionId ?? null,
        mode: r.Mode,
      })) ?? reply
    );
  });

  api.get<{ Params: { partSessionId: string } }>(
    '/v1/User/SessionsResponses/:partSessionId',
    guarded,
    async (req, reply) => {
      const learner = stand.learnerOf(req);
      const id = req.params.partSessionId;
      const answers = stand.store
        .ownedBy(savedModels.response, learner)
        .filter((r) => r.examPartSessionId === id);
      const ownSession = stand.store.ownerOf(savedModels.examPartSession, id) === learner;
      if (!ownSession && answers.length === 0) return notFound(reply);
      // a spoken answer carries the server's name of its recording, empty before the upload
      return answers.map((r) =>
        r.$type === 'Models.SpeakingResponse'
          ? {
              ...r,
              file: stand.userFile(learner, voiceFileName(String(r.id)))
                ? voiceFileName(String(r.id))
                : '',
            }
          : r,
      );
    },
  );

  api.put<{ Body: { responseId: string; File: FormFile } }>(
    '/v1/Examing/UploadVoice',
    { ...guarded, schema: { body: uploadVoiceBody } },
    async (req, reply) => {
      const learner = stand.learnerOf(req);
      const { responseId, File: file } = req.body;
      if (file.bytes.length === 0) return badRequest(reply, 'body/File must not be empty');
      if (file.filename !== responseId + '.m4a') {
        return badRequest(reply, `body/File must be named "${responseId}.m4a"`);
      }
      // the recording belongs to an answer the learner saved first
      if (stand.store.ownerOf(savedModels.response, responseId) !== learner) {
        return notFound(reply);
      }
      const name = voiceFileName(responseId);
      stand.putUserFile(learner, name, file.bytes);
      return stand.uploadVoiceReply ?? { data: { file: name } };
    },
  );

  api.get<{ Params: { name: string } }>(
    '/api/files2/DownloadUserFile/:name',
    guarded,
    async (req, reply) => {
      const { name } = req.params;
      const bytes = isPlainName(name) ? stand.userFile(stand.learnerOf(req), name) : undefined;
      if (!bytes) return notFound(reply);
      const dot = name.lastIndexOf('.');
      return reply.type(mediaTypeOf(dot < 0 ? '' : name.slice(dot), bytes)).send(bytes);
    },
  );
}
