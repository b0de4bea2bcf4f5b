/*
 * Runs loadReport against a store started anew for each test, from stored questions and answers to
 * the finished rows. One attempt gets two answers to the same question and a second attempt gets
 * one answer to another question, then the report of the first attempt alone is loaded. The
 * assertions rest on section order, on the later answer counting and on answers being kept apart
 * by attempt.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../../../base/date_time';
import { Flavor } from '../../../../../config/flavor/app_config';
import {
  newAnswer,
  newExamSession,
  newPartSession,
} from '../../../data/data_source/remote/engine_test_support';
import { QuestionOptinalSingle } from '../../../data/models/question_optinal_single';
import {
  startSectionPartWorld,
  type SectionPartWorld,
} from '../../cubit/section_part_test_support';
import { loadReport } from './report_loader';

let w: SectionPartWorld;

beforeEach(async () => {
  w = await startSectionPartWorld();
});
afterEach(async () => {
  await w.close();
});

describe('loadReport over the store', () => {
  it("reads each section's stored questions in the given order and the attempt's last answers", async () => {
    const questions = w.exam.cubit.questionRepository;
    const quant = (await questions.fetchGetAllQuestionBySectionId(102)).data ?? [];
    const verbal = (await questions.fetchGetAllQuestionBySectionId(101)).data ?? [];
    const first = verbal[0] as QuestionOptinalSingle;
    const right = first.questionOptions!.find((o) => o.isCorrect === true)!;
    const wrong = first.questionOptions!.find((o) => o.isCorrect !== true)!;

    const part = newPartSession(newExamSession(11), 1);
    // Built with the same arguments as `part`. The report is loaded by `part.id`, so the attempt's
    // id is what has to keep this one's answer out.
    const other = newPartSession(newExamSession(11), 1);
    const store = w.engine.repository;
    // an older wrong answer and a newer right one; another attempt's answer is not read
    await store.fetchAddOrUpdateResponseToDb(
      newAnswer('SingleOptionResponse', part, first.id, {
        value: wrong.id,
        enterDate: DateTime.utc(2026, 1, 1, 10, 0, 0),
      }),
    );
    await store.fetchAddOrUpdateResponseToDb(
      newAnswer('SingleOptionResponse', part, first.id, {
        value: right.id,
        enterDate: DateTime.utc(2026, 1, 1, 10, 0, 5),
      }),
    );
    await store.fetchAddOrUpdateResponseToDb(
      newAnswer('SingleOptionResponse', other, verbal[1].id, { value: 1 }),
    );

    const sources = { questions, responses: store };
    const report = await loadReport(sources, part.id, 1, [102, 101], Flavor.gre);
    expect(report.rows).toHaveLength(quant.length + verbal.length);
    // Section 102 is asked for first, so its rows fill the indexes below quant.length and the
    // first question of section 101, the answered one, lands exactly at quant.length.
    expect(report.rows[quant.length]).toMatchObject({ result: true });
    // Unanswered questions keep an undefined result, so a second row here would mean that the
    // answer stored for `other` leaked in.
    expect(report.rows.filter((r) => r.result !== undefined)).toHaveLength(1);
    expect(report.rightQuestions).toBe(1);
  });
});
