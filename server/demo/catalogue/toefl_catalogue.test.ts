// The toefl share of the demo read as the app reads it, and its committed
// recordings checked against the transcript rows written with them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asList, asObject } from '../../../src/common/json/json_reader';
import { parseOrderedJson, type JsonObject } from '../../../src/base/ordered_json';
import { ApiProvider } from '../../../src/config/http/api_provider';
import { startHttpWorld, type HttpWorld } from '../../../src/config/http/http_test_support';
import { Constants } from '../../../src/features/feature_exam/data/constants';
import { CompanyModel } from '../../../src/common/records/company_model';
import { ExamModel } from '../../../src/features/feature_exam/data/models/exam_model';
import { MultimediaQuestion } from '../../../src/features/feature_exam/data/models/multimedia_question';
import { QuestionIsarModel } from '../../../src/features/feature_exam/data/models/question_isar_model';
import { QuestionModel } from '../../../src/features/feature_exam/data/models/question_model';
import { SectionModel } from '../../../src/features/feature_exam/data/models/section_model';
import { SectionPartModel } from '../../../src/features/feature_exam/data/models/section_part_model';
import { StringQuestion } from '../../../src/features/feature_exam/data/models/string_question';
import { SubjectModel } from '../../../src/features/feature_exam/data/models/subject_model';
import { lectures } from './toefl_lectures';
import lectureRows from './toefl_lecture_rows.json';

/**
 * Resolved from this test's own folder, so the file checks don't depend on the working directory.
 */
const filesDir = join(import.meta.dirname, '..', 'files');
/**
 * One server and one signed-in session for the whole file, set before the tests run and closed
 * after them.
 */
let world: HttpWorld;

/**
 * A function rather than a constant, because `world` is only assigned in `beforeAll`; it must not
 * be called while the file is being loaded.
 */
const provider = (typeName: string) => new ApiProvider<unknown>(typeName, world.operator);
/**
 * A call that yields undefined fails the status check too, so the non-null assertion after it
 * holds.
 */
async function listOf(call: Promise<{ status: number; data: unknown } | undefined>) {
  const res = await call;
  expect(res?.status).toBe(200);
  return asList(res!.data).map((o) => asObject(o)) as JsonObject[];
}

beforeAll(async () => {
  world = await startHttpWorld();
  await world.signIn();
  // Replaces the client's default parsing so that bodies go through the ordered JSON parser. Empty
  // bodies and data that isn't a string pass through untouched. It is set after signing in, so
  // that exchange still uses the defaults.
  world.dio.defaults.transformResponse = [
    (data: unknown) => (typeof data === 'string' && data !== '' ? parseOrderedJson(data) : data),
  ];
});
afterAll(async () => {
  await world.close();
});

describe('the toefl demo over HTTP', () => {
  it('serves three toefl publishers whose sections, parts and questions the readers take', async () => {
    // The server sends the publishers of the whole demo; the branch filter drops others such as
    // ielts (2) and german (5). The ids are then compared in the order they were served.
    const companies = (await listOf(provider('CompanyModel').callGetAll()))
      .map((c) => CompanyModel.fromJson(c))
      .filter((c) => c.learnBranch === 1);
    expect(companies.map((c) => c.id)).toEqual([2, 10, 18]);
    for (const c of companies) expect(Constants.coIdShow).toContain(c.id);
    const exams = (await listOf(provider('ExamModel').callGetAll())).map((e) =>
      ExamModel.fromJson(e),
    );
    const subjects = (await listOf(provider('SubjectModel').callGetAll2())).map((s) =>
      SubjectModel.fromJson(s),
    );

    const sections: SectionModel[] = [];
    for (const c of companies) {
      const sent = await listOf(
        provider('CompanyModel').callGetAllDetail(String(c.id), 'sections'),
      );
      sections.push(...sent.map((s) => SectionModel.fromJson(s)));
    }
    const parts: SectionPartModel[] = [];
    const questions: QuestionModel[] = [];
    for (const s of sections) {
      const id = String(s.id);
      for (const p of await listOf(provider('SectionModel').callGetAllDetail(id, 'SectionParts'))) {
        parts.push(SectionPartModel.fromJson(p));
      }
      for (const q of await listOf(provider('SectionModel').callGetAllDetail(id, 'questions'))) {
        questions.push(QuestionModel.createFromJson(QuestionIsarModel.fromJson(q).toJson()));
      }
      // `questions` keeps growing across sections, so the check goes by section id; a plain length
      // check would pass on questions of earlier sections. The message names the section that came
      // back empty.
      expect(
        questions.some((q) => q.sectionId === s.id),
        `questions of ${s.id}`,
      ).toBe(true);
    }

    // exams with listening sections: at least two of company 2, one each of 10 and 18
    const withListening = (companyId: number) =>
      exams.filter(
        (e) =>
          e.companyId === companyId &&
          sections.some((s) => s.examId === e.id && s.examPartType === 2),
      ).length;
    // Counts exams, not sections, so an exam with two listening sections counts once. The numbers
    // are exact: another listening exam for one of these publishers means updating them.
    expect([withListening(2), withListening(10), withListening(18)]).toEqual([2, 1, 1]);
    // a speaking and a writing section in one exam, each with the question kind its screen takes
    const speaking = sections.find((s) => s.examPartType === 3)!;
    // Looked up within the speaking section's exam, so a writing section in a different exam
    // doesn't satisfy the check.
    const essay = sections.find((s) => s.examPartType === 4 && s.examId === speaking.examId)!;
    expect(questions.find((q) => q.sectionId === speaking.id)).toBeInstanceOf(MultimediaQuestion);
    expect(questions.find((q) => q.sectionId === essay.id)).toBeInstanceOf(StringQuestion);
    // a subject that names sections no stored exam holds
    const unused = subjects.filter(
      (sub) => sub.id >= 350 && sub.id < 400 && !sections.some((s) => s.subjectId === sub.id),
    );
    expect(unused).toHaveLength(1);

    // listening parts: their transcripts, the one video and the handout-only part
    const listeningParts = parts.filter((p) =>
      sections.some((s) => s.id === p.sectionId && s.examPartType === 2),
    );
    expect(listeningParts.filter((p) => (p.subtitle ?? []).length > 0).length).toBeGreaterThan(2);
    expect(listeningParts.filter((p) => p.files!.some((f) => f.endsWith('.mp4')))).toHaveLength(1);
    // Joining the names makes this match only a part whose single file is the PDF; a part with a
    // recording beside it would not count.
    expect(listeningParts.filter((p) => p.files!.join() === 'toefl/30061/notes.pdf')).toHaveLength(
      1,
    );
    // every recording and picture a part names is served
    for (const p of parts) {
      for (const f of p.files ?? []) {
        // PDFs are left out of the disk check; other files must exist under the files folder.
        if (f.endsWith('.pdf')) continue;
        expect(existsSync(join(filesDir, f)), f).toBe(true);
      }
    }
  });
});

/** Milliseconds of a constant-bit-rate MP3, counted from its frame headers. */
export function mp3Ms(bytes: Buffer): number {
  let at = 0;
  // An ID3v2 tag has a 10-byte header, and its size field leaves that header out. Each size byte
  // carries 7 bits, so bytes 0, 0, 2, 1 mean 2 × 128 + 1 = 257 and the audio starts at 267.
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    const size = (bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9];
    at = 10 + size;
  }
  // Keyed by the two version bits of the frame header. Versions without an entry give undefined,
  // and so does a bitrate index of 15, which the loop treats as "not a frame".
  const rates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000] };
  const kbps: Record<number, number[]> = {
    3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  };
  let samples = 0;
  let rate = 0;
  while (at + 4 <= bytes.length) {
    // A frame starts with eleven set bits: a full 0xff and the top three of the next byte.
    // Anything else moves on by one byte until the next candidate.
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) {
      at++;
      continue;
    }
    const version = (bytes[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2
    const bitrate = kbps[version]?.[bytes[at + 2] >> 4];
    rate = rates[version]?.[(bytes[at + 2] >> 2) & 3] ?? 0;
    if (!bitrate || !rate) {
      at++;
      continue;
    }
    const padding = (bytes[at + 2] >> 1) & 1;
    const perFrame = version === 3 ? 1152 : 576;
    // Jumps to the next header without decoding the audio. At 128 kbps and 44100 Hz an MPEG-1
    // frame is 144 × 128000 / 44100, rounded down to 417 bytes, plus one when the padding bit is
    // set.
    at += Math.floor(((perFrame / 8) * bitrate * 1000) / rate) + padding;
    samples += perFrame;
  }
  // Divides by the last rate read, so the file must keep one sample rate throughout.
  return (samples / rate) * 1000;
}

/** Milliseconds of an MP4 from its movie header. */
function mp4Ms(bytes: Buffer): number {
  const at = bytes.indexOf('mvhd', 0, 'latin1');
  const version = bytes[at + 4];
  // Skips the box type, the version with its flags, and two timestamps, which take 8 bytes each in
  // version 1 and 4 otherwise. The timescale is therefore at offset 24 or 16 from the type, with
  // the duration right after it.
  const scaleAt = at + 4 + 4 + (version === 1 ? 16 : 8);
  const timescale = bytes.readUInt32BE(scaleAt);
  const duration =
    version === 1 ? Number(bytes.readBigUInt64BE(scaleAt + 4)) : bytes.readUInt32BE(scaleAt + 4);
  // The duration is in timescale units: 5400 at 600 units a second is 9 seconds, or 9000 ms.
  return (duration / timescale) * 1000;
}

describe('the committed recordings', () => {
  const rows = lectureRows as Record<
    string,
    { durationMs: number; rows: { start: number; end: number }[] }
  >;
  it.each(lectures.map((l) => [l.file, l.partId] as const))(
    '%s lasts as long as its rows say',
    (file, partId) => {
      const bytes = readFileSync(join(filesDir, file));
      const ms = file.endsWith('.mp4') ? mp4Ms(bytes) : mp3Ms(bytes);
      const written = rows[String(partId)];
      // Up to 400 ms of difference is accepted between the measured length and the one written
      // with the rows.
      expect(Math.abs(ms - written.durationMs)).toBeLessThan(400);
      const last = written.rows.at(-1)!;
      expect(last.end).toBeLessThanOrEqual(ms + 100);
      // Rows must have a positive length and follow each other without overlap; a row may start
      // exactly where the one before it ends, and gaps are fine.
      written.rows.forEach((r, i) => {
        expect(r.end).toBeGreaterThan(r.start);
        if (i > 0) expect(r.start).toBeGreaterThanOrEqual(written.rows[i - 1].end);
      });
    },
  );
});
