/*
 * Checks the subject tab from its pure parts up to the rendered section list. Sorting and the
 * opening sequence run on small hand-made objects, with the opening steps recorded in order. The
 * widget tests run on an exam world with a real cubit, started before each test and closed after
 * it, and drive the list by emitting statuses or clicking rows. Single cubit methods are spied on
 * where a test needs to see, or cut short, what follows a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { CustomSnackBar } from '../../../../../common/widgets/custom_snack_bar';
import { MultiBlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import type { ExamModel } from '../../../data/models/exam_model';
import type { ExamPartSession } from '../../../data/models/exam_part_session';
import { SectionModel } from '../../../data/models/section_model';
import { SubjectModel } from '../../../data/models/subject_model';
import type { ExamCubit } from '../../cubit/exam_cubit';
import { startExamWorld, type ExamWorld } from '../../cubit/exam_cubit_test_support';
import { ExamComplete } from '../../cubit/exam_status';
import { SectionComplete } from '../../cubit/section_status';
import { sortSubjects } from './subject_screen';
import {
  downloadOfflineText,
  examNamePending,
  openSubjectSection,
  SubjectSmallListWidget,
} from './subject_small_list_widget';

/**
 * Yields 16 field names, four prefixes times four skills. Without a prefix the skill is
 * lowercased, giving readingSectionsNumber; with one it keeps its capital, giving
 * neoReadingSectionsNumber.
 */
const counts = ['', 'neo', 'tpo', 'zhenti'].flatMap((k) =>
  ['Reading', 'Listening', 'Speaking', 'Writing'].map((skill) =>
    k === '' ? `${skill.toLowerCase()}SectionsNumber` : `${k}${skill}SectionsNumber`,
  ),
);
/**
 * Fills the counters with 0, so a test states just the fields that sorting and display depend on.
 */
const subject = (id: number, name: string, partOrder: number) =>
  SubjectModel.fromJson({
    id,
    name,
    partOrder,
    companyId: 21,
    ...Object.fromEntries(counts.map((c) => [c, 0])),
  });

describe('sortSubjects', () => {
  it('orders by name in UTF-16 code units, equal names by partOrder', () => {
    const list = [
      subject(1, 'b', 0),
      subject(2, 'B', 0),
      subject(3, 'a', 2),
      subject(4, 'a', 1),
      subject(5, 'Ä', 0),
    ];
    // B is 66, a 97, b 98 and Ä 196, which gives 2, then the two a's, then 1 and 5. Subject 4
    // precedes 3 because its partOrder is 1 against 2.
    expect(sortSubjects(list).map((s) => s.id)).toEqual([2, 4, 3, 1, 5]);
  });
});

describe('openSubjectSection', () => {
  const section = new SectionModel({ id: 101, examId: 11, examPartType: 1 } as never);
  const earlier = { id: 'p1' } as unknown as ExamPartSession;
  // The columns are whether the section is found, whether an earlier attempt is stored, the answer
  // to the resume question, and the expected steps. 'close' ends each row, including the dismissed
  // question and the missing section, because closing sits in a finally block.
  it.each<[string, boolean, boolean, boolean | undefined, string[]]>([
    ['no stored attempt', true, false, undefined, ['push', 'close']],
    ['continue', true, true, true, ['ask', 'resume', 'push', 'close']],
    ['anew', true, true, false, ['ask', 'push', 'close']],
    ['a dismissed question', true, true, undefined, ['ask', 'close']],
    ['a section that cannot be had', false, true, true, ['close']],
  ])('%s', async (_, found, stored, answer, steps) => {
    // The fakes write into one list, so the order of the steps is tested along with their
    // presence.
    const done: string[] = [];
    const exam = { id: 11 } as ExamModel;
    const examCubit = {
      callGetSectionById: async () => (found ? section : undefined),
      hasResumeData: async () => (stored ? earlier : undefined),
      resumeExamPartSession: async (p: ExamPartSession) => {
        // The stored attempt must be handed on as the same object, not rebuilt.
        expect(p).toBe(earlier);
        done.push('resume');
      },
      callGetExamByIdFromDb: async () => exam,
      closeExam: async (e: ExamModel) => {
        // The exam to close is the one read by id from the fake database.
        expect(e).toBe(exam);
        done.push('close');
      },
    } as unknown as ExamCubit;
    await openSubjectSection(section, {
      examCubit,
      askResume: async () => {
        done.push('ask');
        return answer;
      },
      pushPage: async () => done.push('push'),
    });
    expect(done).toEqual(steps);
  });
});

describe('SubjectSmallListWidget', () => {
  let w: ExamWorld;
  let sections: SectionModel[];
  const natural = subject(31, 'Natural sciences', 1);

  beforeEach(async () => {
    w = await startExamWorld();
    const exams = [await w.exam(11), await w.exam(12)];
    sections = [];
    // Takes one section from each exam, 101 from exam 11 and 201 from exam 12, so the list has two
    // rows with different exam names.
    for (const e of exams) {
      const listed = await w.cubit.callGetSectionById(e.id === 11 ? 101 : 201);
      if (listed) sections.push(listed);
    }
  });

  afterEach(async () => {
    // Clearing the messages can update mounted components, hence act. The spies are removed before
    // the world closes, so closing runs the real methods.
    act(() => CustomSnackBar.clearSnackBars());
    vi.restoreAllMocks();
    await w.close();
  });

  // Mounts the list as the home route of a real navigator, since the widget needs one; returning
  // it lets a test count the routes.
  function show() {
    const navigator = new AppNavigator({
      home: () => <SubjectSmallListWidget sections={sections} subject={natural} />,
    });
    renderWithTheme(
      <MultiBlocProvider providers={[{ value: w.cubit }]}>
        <NavigatorView navigator={navigator} platform={null} />
      </MultiBlocProvider>,
    );
    return navigator;
  }

  const lines = () => screen.getAllByTestId('subject-row-text').map((l) => l.textContent);

  it('names each row’s exam once the exams are listed', async () => {
    show();
    expect(lines()).toEqual([1, 2].map(() => `${examNamePending} | Natural sciences`));
    // The list inside ExamComplete can be empty: the widget looks at the status class and reads
    // the names from the stored exams.
    act(() => w.cubit.emit(w.cubit.state.copyWith({ newExamStatus: new ExamComplete([]) })));
    await waitFor(() =>
      expect(lines()).toEqual([
        'Practice Test 1 | Natural sciences',
        'Practice Test 2 | Natural sciences',
      ]),
    );
  });

  it('offline, a section of an exam not on the device only warns', async () => {
    const navigator = show();
    // The connection drops after rendering, which is enough because connectivity is checked at the
    // tap.
    w.engine.goOffline();
    const download = vi.spyOn(w.cubit, 'callGetSections');
    fireEvent.click(screen.getAllByTestId('subject-section-row')[0]);
    await waitFor(() =>
      expect(CustomSnackBar.pending.map((m) => m.text)).toEqual([downloadOfflineText]),
    );
    expect(download).not.toHaveBeenCalled();
    // One route is the home page itself, so no section page was pushed.
    expect(navigator.routes).toHaveLength(1);
  });

  it('online, downloads under the layer and opens only the section it asked for', async () => {
    show();
    // Answering undefined ends openSubjectSection right after the lookup, so no dialog or page
    // appears and the call itself can be counted.
    const opened = vi.spyOn(w.cubit, 'callGetSectionById').mockResolvedValue(undefined);
    // the grid's own result reaches this list too, and is not its business
    act(() =>
      w.cubit.emit(
        w.cubit.state.copyWith({ newSectionStatus: new SectionComplete([], sections[1]) }),
      ),
    );
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByTestId('subject-section-row')[0]);
    await screen.findByTestId('subject-loading-layer');
    // 101 is the section of the first row. The lookup happens after the download has completed,
    // which shows that the listener carried the tap through.
    await waitFor(() => expect(opened).toHaveBeenCalledWith(101));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
