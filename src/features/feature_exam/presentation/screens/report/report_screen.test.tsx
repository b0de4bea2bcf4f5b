/*
 * Checks a stored attempt's report from the loader up to the screen, and the history dialog that
 * leads to it. The loader and view cases read from an in-memory store built out of plain question,
 * answer and essay fixtures, so no repository is involved. View cases mount the report as the home
 * page of a real navigator and read the rendered text back through test ids. The flavour and the
 * screen size are global state that rendering depends on, so they are set before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DataFailed, DataSuccess } from '../../../../../common/data_state';
import { DateTime } from '../../../../../base/date_time';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { AppConfig, Flavor } from '../../../../../config/flavor/app_config';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView, preloadRouteFrames } from '../../../../../config/routes/navigator_view';
import { Responsive } from '../../../../../config/sizing/responsive';
import { ExamMode } from '../../../data/models/exam_mode';
import { ExamPartSession } from '../../../data/models/exam_part_session';
import type { QuestionModel } from '../../../data/models/question_model';
import { QuestionOptinalSingle } from '../../../data/models/question_optinal_single';
import { QuestionOptions } from '../../../data/models/question_options';
import type { ResponseModel } from '../../../data/models/response_model';
import { SingleOptionResponse } from '../../../data/models/single_option_response';
import { WritingResponse } from '../../../data/models/writing_response';
import { jalaliDateTimeText } from '../../widgets/report/jalali_text';
import { showExamHistory } from '../../widgets/report/report_dialog';
import { loadReport, type ReportSources } from '../../widgets/report/report_loader';
import { reportScreenRoute, type ReportScreenArguments } from '../../widgets/report/report_route';
import { ReportView } from './report_screen';
import { SectionModel } from '../../../data/models/section_model';

// Awaited once up front, because the view and history cases render through NavigatorView and some
// of them assert right after rendering.
beforeAll(async () => {
  await preloadRouteFrames();
});
// The size and the flavour live in statics shared by the tests, so each test starts from the same
// 360 by 800 toefl setup.
beforeEach(() => {
  Responsive.init({ width: 360, height: 800 });
  AppConfig.appFlavor = Flavor.toefl;
});
// Puts the flavour back even when a test that switched it to gre fails halfway.
afterEach(() => {
  AppConfig.appFlavor = Flavor.toefl;
});

/**
 * Every attempt carries part type 1, whatever the test is about. The history case relies on this:
 * its sections have part type 2, so the type it expects in the route arguments can't have come
 * from the attempt.
 */
const attempt = (id: string, startTime: DateTime) =>
  new ExamPartSession({
    id,
    cid: id,
    examId: 11,
    mode: ExamMode.practice,
    examPartType: 1,
    startTime,
    examSessionId: 's',
  });

/** Question `id` of its section, option A right. */
const question = (id: number, sectionId: number) =>
  new QuestionOptinalSingle({
    id,
    sectionId,
    type: 'Models.QuestionOptinalSingle',
    questionOptions: [
      new QuestionOptions({ id: 1, title: 1, isCorrect: true }),
      new QuestionOptions({ id: 2, title: 2, isCorrect: false }),
    ],
  });

/**
 * The ids derive from the question, so one answer per question keeps them unique. The store
 * matches answers by questionId; optionId 1 is the right option of the question fixture and 2 the
 * wrong one.
 */
const answer = (questionId: number, optionId: number, type = 'SingleOptionResponse') =>
  new SingleOptionResponse({
    id: `a${questionId}`,
    cid: `a${questionId}`,
    type: `Models.${type}`,
    enterDate: DateTime.utc(2026, 1, 1),
    questionId,
    examPartSessionId: 'p1',
    answer: [optionId],
  });

/** A store of those sections' questions and the attempt's answers; reads fail when told. */
function store(
  sections: Record<number, QuestionModel[]>,
  answers: ResponseModel[],
  essays: string[] = [],
  failing = false,
): ReportSources {
  // Only the reads named in ReportSources are given. The failing flag affects the optional answers
  // alone; questions and essays still load.
  return {
    questions: {
      // Follows the order of the ids asked for, not that of the record, and a section without an
      // entry adds no questions.
      fetchGetAllQuestionBySectionIds: async (ids) => ids.flatMap((i) => sections[i] ?? []),
    },
    responses: {
      // The list has one slot for each question, in the same order, with undefined where the
      // question has no answer.
      fetchGetLastOptionalResponsesByQuestions: async (qs) =>
        failing
          ? new DataFailed('Store Failed')
          : new DataSuccess(qs.map((q) => answers.find((a) => a.questionId === q.id))),
      // Ignores its arguments and returns the essays in the order given, so the first text is the
      // one a test treats as the latest.
      fetchGetWritingResponseBySpId: async () =>
        new DataSuccess(
          essays.map(
            (text, i) =>
              new WritingResponse({
                id: `w${i}`,
                cid: `w${i}`,
                type: 'Models.WritingResponse',
                enterDate: DateTime.utc(2026, 1, 1),
                questionId: 1,
                examPartSessionId: 'p1',
                text,
              }),
          ),
        ),
    },
  };
}

/**
 * The attempt is fixed to 'p1', the same id the answer and essay fixtures carry, which is why
 * callers can't pass one.
 */
function showReport(args: Omit<ReportScreenArguments, 'examPartSession'>, sources: ReportSources) {
  const nav = new AppNavigator({
    home: () => (
      <ReportView
        examPartSession={attempt('p1', DateTime.utc(2026, 1, 1))}
        {...args}
        sources={sources}
      />
    ),
  });
  renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
}

/**
 * Reads each row's cells as text in DOM order: correct answer, learner's answer, question number.
 * The number comes back as a string.
 */
const rows = () =>
  screen.getAllByTestId('report-row').map((r) => [...r.children].map((c) => c.textContent));

describe('jalaliDateTimeText', () => {
  // Hours and minutes are not padded: 05:35 UTC plus 3:30 is 09:05 and reads '9:5'. The last case
  // lands on 23:59 of the final day of the leap year 1403, one minute before the Persian year
  // changes.
  it.each([
    // Tehran is UTC+3:30: 23:30 UTC is 03:00 of the next local (and Persian) day
    [DateTime.utc(2024, 7, 28, 23, 30), '1403/5/8 3:0'],
    [DateTime.utc(2024, 7, 28, 5, 35), '1403/5/7 9:5'],
    [DateTime.utc(2025, 3, 20, 20, 29), '1403/12/30 23:59'],
  ])('%s reads %s', (instant, text) => {
    expect(jalaliDateTimeText(instant)).toBe(text);
  });
});

describe('loadReport', () => {
  it('takes the sections in the given order and blanks the answers when their read fails', async () => {
    // Integer keys of an object enumerate in ascending order, 5 before 7, so asking for [7, 5]
    // shows that the rows follow the id list. Question 3 must come first, and it is the only one
    // answered.
    const sections = { 7: [question(3, 7)], 5: [question(1, 5), question(2, 5)] };
    const ok = await loadReport(store(sections, [answer(3, 1)]), 'p1', 1, [7, 5], Flavor.gre);
    expect(ok.rows.map((r) => [r.learner, r.result])).toEqual([
      [['A'], true],
      [[' '], undefined],
      [[' '], undefined],
    ]);
    // Same data with the answer read failing: the three rows stay, but even question 3 loses its
    // result.
    const failed = await loadReport(
      store(sections, [answer(3, 1)], [], true),
      'p1',
      1,
      [7, 5],
      Flavor.gre,
    );
    expect(failed.rows.map((r) => r.result)).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    [[question(1, 5)], ['new essay', 'old essay'], 1],
    [[question(1, 5)], [], 0],
    [[], ['an essay'], 0],
  ])(
    'a writing attempt gives one row only with a question and an essay',
    async (qs, essays, count) => {
      // Part type 4 takes the essay path, so the empty answer list doesn't matter. With two essays
      // there is still one row, holding the first.
      const r = await loadReport(store({ 5: qs }, [], essays), 'p1', 4, [5], Flavor.toefl);
      expect(r.rows).toHaveLength(count);
      // The other cases have no row to look at.
      if (count === 1)
        expect(r.rows[0]).toEqual({ correct: [], learner: ['new essay'], result: undefined });
    },
  );
});

describe('ReportView', () => {
  it('shows score and accuracy, ten rows a page, numbered over all pages', async () => {
    const qs = Array.from({ length: 25 }, (_, i) => question(i + 1, 5));
    // the first 15 right, the rest wrong
    const answers = qs.map((q, i) => answer(q.id, i < 15 ? 1 : 2));
    showReport({ partType: 1, sectionIds: [5] }, store({ 5: qs }, answers));
    // Checked synchronously, before the loader's promises can settle, while the report is still
    // undefined.
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('report-row')).toHaveLength(10));
    // textContent joins neighbouring spans without a space, hence '18Accuracy'.
    expect(screen.getByTestId('report-score').textContent).toBe('Score: 18Accuracy: 15/25');
    expect(screen.getByTestId('report-page').textContent).toBe('صفحه 1 از 3 ');
    // Three clicks from page 1 of 3 go to 2, then 3, and the last one must stay on 3.
    fireEvent.click(screen.getByLabelText('next page'));
    fireEvent.click(screen.getByLabelText('next page'));
    fireEvent.click(screen.getByLabelText('next page'));
    expect(screen.getByTestId('report-page').textContent).toBe('صفحه 3 از 3 ');
    // Page 3 starts after 20 rows, so it holds the five left over, numbered 21 to 25. They lie
    // beyond the first 15, so the learner's option is B against the correct A.
    expect(rows()).toEqual([21, 22, 23, 24, 25].map((n) => [' A', ' B', String(n)]));
    fireEvent.click(screen.getByLabelText('previous page'));
    expect(screen.getByTestId('report-page').textContent).toBe('صفحه 2 از 3 ');
  });

  it('a part type without rows reads page 1 of 0, and neither chevron moves', async () => {
    AppConfig.appFlavor = Flavor.gre;
    showReport({ partType: 1, sectionIds: [5] }, store({}, []));
    // The page state starts at 1 while the page count is 0. Next needs 1 < 0 and previous needs 1
    // > 1, so both clicks leave the page alone.
    await waitFor(() => expect(screen.getByTestId('report-page').textContent).toBe('صفحه 1 از 0 '));
    fireEvent.click(screen.getByLabelText('next page'));
    fireEvent.click(screen.getByLabelText('previous page'));
    expect(screen.getByTestId('report-page').textContent).toBe('صفحه 1 از 0 ');
    // With no rows the score renders as empty text, not as 0.
    expect(screen.getByTestId('report-score').textContent).toBe('Score: Accuracy: 0/0');
  });
});

describe('exam history', () => {
  it('lists the attempts by their Persian start time and opens a report over the list', async () => {
    const pushed: ReportScreenArguments[] = [];
    const nav = new AppNavigator({
      home: () => null,
      routes: {
        // Stands in for the report page and records its arguments, so the test sees what the
        // dialog pushes without loading a report.
        [reportScreenRoute]: (s) => {
          pushed.push(s.arguments as ReportScreenArguments);
          return <div>report</div>;
        },
      },
    });
    renderWithTheme(<NavigatorView navigator={nav} platform={null} />);
    const asked: [number, number][] = [];
    const sections = [
      new SectionModel({ id: 102, examId: 11, examPartType: 2 } as never),
      new SectionModel({ id: 202, examId: 11, examPartType: 2 } as never),
    ];
    const newer = attempt('p2', DateTime.utc(2024, 7, 28, 23, 30));
    // The call's promise is not awaited; the async act lets the attempt lookup finish and the
    // dialog render before the assertions.
    await act(async () => {
      void showExamHistory(
        nav,
        {
          onGetExamPartSessionsByExamIdSType: async (examId, type) => {
            asked.push([examId, type]);
            return [newer, attempt('p1', DateTime.utc(2024, 7, 28, 5, 35))];
          },
        },
        sections,
      );
    });
    expect(asked).toEqual([[11, 2]]);
    expect(screen.getByText('سوابق آزمون')).toBeTruthy();
    // The home page renders nothing, so the buttons found are the dialog's entries, in the order
    // the lookup returned them.
    const entries = screen.getAllByRole('button').map((b) => b.textContent);
    expect(entries).toEqual(['1403/5/8 3:0', '1403/5/7 9:5']);
    fireEvent.click(screen.getByText('1403/5/8 3:0'));
    // The report is pushed on top of the open dialog, which stays in the stack beneath it.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    expect(pushed[0]).toMatchObject({
      examPartSession: newer,
      partType: 2,
      sectionIds: [102, 202],
    });
  });
});
