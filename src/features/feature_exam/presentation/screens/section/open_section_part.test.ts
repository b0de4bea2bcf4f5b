/*
 * Exercises what a tap on a section row does, depending on whether an earlier attempt is stored
 * and how the resume question is answered. Each test runs against a fresh exam world with a real
 * cubit and repository, while the question and the page opening are mocks. Tests first store an
 * attempt, then tap, and then read the cubit's state or open the exam to see which part session it
 * ends up with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  newExamSession,
  newPartSession,
} from '../../../data/data_source/remote/engine_test_support';
import { SectionModel } from '../../../data/models/section_model';
import { startExamWorld, type ExamWorld } from '../../cubit/exam_cubit_test_support';
import { ExamSessionComplete, ExamSessionInitial } from '../../cubit/exam_session_status';
import { openSectionPart } from './open_section_part';

let w: ExamWorld;

beforeEach(async () => {
  w = await startExamWorld();
});

afterEach(async () => {
  await w.close();
});

/**
 * Exam 11 and part type 1 match what earlierAttempt stores; with other values the lookup would not
 * find that attempt.
 */
const verbal = new SectionModel({ id: 101, examId: 11, examPartType: 1, title: 'Verbal' });

/** An earlier attempt at verbal parts of exam 11, with or without its exam session stored. */
async function earlierAttempt(withSession = true) {
  const session = newExamSession(11);
  const part = newPartSession(session, 1);
  // Leaving this out stores a part session that points to an exam session the repository doesn't
  // hold.
  if (withSession) await w.engine.repository.addOrUpdateExamSessionInDb(session);
  await w.engine.repository.addOrUpdateExamPartSessionInDb(part);
  return { session, part };
}

/**
 * The promise is returned without being awaited, so a test must await opened before it checks the
 * mocks or the state.
 */
function tap(answer: boolean | undefined) {
  const askResume = vi.fn(() => Promise.resolve(answer));
  const openPart = vi.fn();
  const opened = openSectionPart(verbal, { examCubit: w.cubit, askResume, openPart });
  return { opened, askResume, openPart };
}

describe('opening a section part', () => {
  // The columns after the name are: an attempt is stored, the answer given, the question is asked,
  // the part opens. Undefined in the first row is never used, since nothing is asked there.
  it.each([
    ['no earlier attempt: opens without asking', false, undefined, false, true],
    ['an earlier attempt, dismissed: nothing opens', true, undefined, true, false],
    ['an earlier attempt, "آزمون جدید": opens anew', true, false, true, true],
    ['an earlier attempt, " ادامه قبلی": opens in it', true, true, true, true],
  ])('%s', async (_n, earlier, answer, asked, opens) => {
    const stored = earlier ? await earlierAttempt() : undefined;
    const { opened, askResume, openPart } = tap(answer);
    expect(await opened).toBe(opens);
    expect(askResume).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(openPart).toHaveBeenCalledTimes(opens ? 1 : 0);
    const s = w.cubit.state;
    if (answer === true) {
      // exactly the earlier part session, inside its own exam session
      expect(s.examSessionParts.map((p) => p.id)).toEqual([stored!.part.id]);
      expect((s.examSessionStatus as ExamSessionComplete).examSession.id).toBe(stored!.session.id);
    } else {
      // Starting anew leaves the cubit untouched. The tap only calls openPart, a mock here, so no
      // session is created yet.
      expect(s.examSessionParts).toEqual([]);
      expect(s.examSessionStatus).toBeInstanceOf(ExamSessionInitial);
    }
  });

  it('continuing makes the part opening answer the earlier part session; anew makes a new one', async () => {
    const { part } = await earlierAttempt();
    await tap(true).opened;
    expect((await w.cubit.openExam(11, 1)).data?.id).toBe(part.id);
    // Needed between the two taps: while the part type is still among the cubit's open parts, the
    // second tap would skip the question and its answer would not count.
    await w.cubit.closeExam(await w.exam(11));
    await tap(false).opened;
    expect((await w.cubit.openExam(11, 1)).data?.id).not.toBe(part.id);
  });

  it('continuing an attempt whose exam session is gone keeps it in its own exam session', async () => {
    // With false only the part session is stored, so resuming it can't rely on finding its exam
    // session.
    const { part, session: old } = await earlierAttempt(false);
    await tap(true).opened;
    const opened = await w.cubit.openExam(11, 1);
    const session = (w.cubit.state.examSessionStatus as ExamSessionComplete).examSession;
    expect(session.id).not.toBe(old.id);
    expect(opened.data).toMatchObject({ id: part.id, examSessionId: old.id });
  });

  it('a part type already open in this visit opens at once, in the same part session', async () => {
    await earlierAttempt();
    const first = await w.cubit.openExam(11, 1);
    // The mock would answer true if it were asked, and a stored attempt exists. So the part list
    // staying as it was shows that the open part wins over the stored one.
    const { opened, askResume } = tap(true);
    expect(await opened).toBe(true);
    expect(askResume).not.toHaveBeenCalled();
    expect(w.cubit.state.examSessionParts).toEqual([first.data]);
  });
});
