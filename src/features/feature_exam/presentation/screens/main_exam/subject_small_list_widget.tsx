/*
 * Lists a subject's sections by skill and carries a tap through to the section's page. If the exam
 * is on the device the section opens at once; otherwise a download is started and the tap ends
 * there. The cubit's section status then reports the result, and a listener matches it with the
 * remembered section id before opening. Both ways meet in openSubjectSection, which asks about an
 * earlier attempt, pushes the page and closes the exam session. Exam names are read separately,
 * once the company's exams are listed.
 */
import { useEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { ColorExtension } from '../../../../../common/utils/color_extension';
import { debugPrint } from '../../../../../base/logger';
import { CustomSnackBar, SnackBarType } from '../../../../../common/widgets/snack_bar_host';
import { useBlocListener, useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { MyConnectivity } from '../../../../../config/connectivity/my_connectivity';
import { Flavor } from '../../../../../config/flavor/app_config';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { ExamModel } from '../../../data/models/exam_model';
import type { SectionModel } from '../../../data/models/section_model';
import type { SubjectModel } from '../../../data/models/subject_model';
import { ExamCubit } from '../../cubit/exam_cubit';
import type { ExamState } from '../../cubit/exam_state';
import { ExamComplete } from '../../cubit/exam_status';
import { SectionComplete, SectionError, SectionLoading } from '../../cubit/section_status';
import { showResumeDialog } from '../section/resume_dialog';
import { groupSections } from '../section/section_grouping';
import { pushSectionPart } from '../section/section_part_page';
import { ShowIconWidget } from '../section/show_icon_widget';
import { SectionRowFrame } from '../section/section_row_frame';

export const downloadOfflineText = 'برای دانلود محتوای آزمون اتصال خود را بررسی کنید.';
export const downloadFailedText = 'خطا در دریافت آزمون';
/** The exam name of a row until the company's exams are listed. */
export const examNamePending = 'examNAme';

/** Whether the section's exam must be downloaded before the section can open. */
export function needsDownload(state: Pick<ExamState, 'examActivate'>, examId: number): boolean {
  // An exam without an entry has to be downloaded. With an entry, a single -1 among the four
  // skills is enough: values of 0, 0, -1 and 0 still give true, even if the tapped section belongs
  // to another skill.
  const p = state.examActivate.get(examId);
  if (p === undefined) return true;
  return [p.readingVal, p.listeningVal, p.writingVal, p.speakingVal].includes(-1);
}

/**
 * The dialog and the navigation are passed in, so the order of steps can run without any UI.
 */
export interface OpenFromSubjectDeps {
  examCubit: ExamCubit;
  /** The resume question: true continue, false anew, none dismissed. */
  askResume: () => Promise<boolean | undefined>;
  /** Pushes the part's page and answers once it has closed. */
  pushPage: (section: SectionModel) => Promise<unknown>;
}

/**
 * Opens a subject's section: the stored record is read (fetched when
 * missing), a stored earlier attempt always brings the resume question, and
 * whatever happens the exam session is closed afterwards, so the next tap
 * asks again.
 */
export async function openSubjectSection(
  section: SectionModel,
  { examCubit, askResume, pushPage }: OpenFromSubjectDeps,
): Promise<void> {
  try {
    const found = await examCubit.callGetSectionById(section.id);
    // The finally block still runs on this return, as it does on the one after a dismissed
    // question.
    if (found === undefined) return;
    // A section without a part type is looked up under 0.
    const earlier = await examCubit.hasResumeData(section.examId, section.examPartType ?? 0);
    if (earlier !== undefined) {
      const answer = await askResume();
      // Compared with undefined and not tested for falsiness, because false is a real answer: it
      // skips the resume and starts anew.
      if (answer === undefined) return;
      // Awaited, so the earlier session is restored before the page opens on it.
      if (answer) await examCubit.resumeExamPartSession(earlier);
    }
    // The wait lasts until the page has closed. A pushPage that resolved earlier would let the
    // finally block close the session under an open page.
    await pushPage(found);
  } finally {
    // Uses the id of the section passed in, so it also works when the lookup found nothing or
    // threw.
    const exam = await examCubit.callGetExamByIdFromDb(section.examId);
    if (exam !== undefined) {
      // Not awaited, so the caller does not wait for the closing. It therefore needs its own
      // catch, since a rejection would no longer reach the caller.
      examCubit.closeExam(exam).catch((e: unknown) => debugPrint('closeExam ' + String(e)));
    }
  }
}

/** The stored exams of the rows, read once the company's exams are listed. */
function useRowExams(cubit: ExamCubit, sections: readonly SectionModel[], listed: boolean) {
  const [exams, setExams] = useState<ReadonlyMap<number, ExamModel | undefined>>(new Map());
  useEffect(() => {
    if (!listed) return undefined;
    // Cleared by the cleanup, so a read that finishes after unmounting or after the sections
    // changed cannot overwrite newer names.
    let live = true;
    // Sections often share an exam: ids 11, 11 and 12 lead to two reads, not three.
    const ids = [...new Set(sections.map((s) => s.examId))];
    void Promise.all(ids.map((id) => cubit.callGetExamByIdFromDb(id))).then((found) => {
      // Promise.all keeps the order of its input, so found[i] belongs to ids[i]. An exam that is
      // not stored is kept as undefined.
      if (live) setExams(new Map(ids.map((id, i) => [id, found[i]])));
    });
    return () => {
      live = false;
    };
  }, [cubit, sections, listed]);
  return exams;
}

/**
 * The dots share one animation and start 0, 150 and 300 ms late, which makes the pulse travel
 * along the row.
 */
function ThreeDots() {
  return (
    <div data-testid="three-dots" style={{ display: 'flex', gap: 8 }}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: 12,
            height: 12,
            borderRadius: '50%',
            background: '#7B61FF',
            animation: `subjectDots 900ms ${i * 150}ms infinite ease-in-out`,
          }}
        />
      ))}
      <style>{'@keyframes subjectDots{0%,100%{opacity:.25}50%{opacity:1}}'}</style>
    </div>
  );
}

/**
 * A subject's sections from every exam of the company, grouped by skill. A
 * tap makes sure the section's exam is on the device (downloading it first
 * when needed) and opens the section part, closing the exam session again
 * when the part is left.
 */
export function SubjectSmallListWidget({
  sections,
  subject,
}: {
  sections: readonly SectionModel[];
  subject: SubjectModel;
}) {
  const cubit = useCubit(ExamCubit);
  const sectionStatus = useCubitState(cubit, (s) => s.sectionStatus);
  const examStatus = useCubitState(cubit, (s) => s.examStatus);
  const navigator = useNavigator();
  const r = useResponsive();
  const theme = useTheme();
  const listed = examStatus instanceof ExamComplete;
  const exams = useRowExams(cubit, sections, listed);
  // the section this list asked the exam's download for; other lists' results are not ours
  const pending = useRef<number | undefined>(undefined);

  // Passes through three stages: the placeholder before the exams are listed, an empty string
  // until the stored exam is read, then its name.
  const examName = (s: SectionModel) =>
    listed ? (exams.get(s.examId)?.name ?? '') : examNamePending;

  // Failures are logged here, so callers can drop the promise without an unhandled rejection. The
  // page receives the freshly read record and not the row's copy.
  const openExam = (s: SectionModel) =>
    openSubjectSection(s, {
      examCubit: cubit,
      askResume: () => showResumeDialog(navigator),
      pushPage: (found) => pushSectionPart(navigator, cubit, found, examName(s), 0),
    }).catch((e: unknown) => debugPrint('openSubjectSection ' + String(e)));

  useBlocListener(
    cubit,
    (state) => {
      const status = state.sectionStatus;
      // A failed download ends the wait; otherwise a later result meant for another list could
      // still be taken for this one.
      if (status instanceof SectionError) pending.current = undefined;
      if (!(status instanceof SectionComplete) || pending.current === undefined) return;
      const asked = pending.current;
      // Another section's result is skipped and pending stays set, so the awaited one can still
      // arrive. With 101 pending, a result for 201 changes nothing.
      if (status.section !== undefined && status.section.id !== asked) return;
      // Cleared before opening, so a further complete status does not open the section a second
      // time.
      pending.current = undefined;
      // Completion without a section counts as a failed download of the pending one.
      if (status.section === undefined) {
        CustomSnackBar.showSnack(SnackBarType.warningSnack, downloadFailedText);
      } else {
        void openExam(status.section);
      }
    },
    (prev, next) => prev.sectionStatus !== next.sectionStatus,
  );

  const downloadExam = async (s: SectionModel) => {
    const exam = await cubit.callGetExamByIdFromDb(s.examId);
    if (exam === undefined) return;
    // Must be set before the request, because the listener ignores a result that arrives while
    // nothing is pending.
    pending.current = s.id;
    await cubit.callGetSections(exam, s);
  };

  const callPush = async (s: SectionModel) => {
    // Reads the cubit's state at the moment of the tap, not the one from the last render.
    // Connectivity is checked after this, so an exam already on the device opens offline too.
    if (!needsDownload(cubit.state, s.examId)) {
      await openExam(s);
      return;
    }
    if (!(await MyConnectivity.checkConnectivity())) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, downloadOfflineText);
      return;
    }
    // Opens nothing itself; the listener takes over once the section status is complete.
    await downloadExam(s);
  };

  const groups = groupSections(sections, Flavor.toefl);
  const sub = theme.palette.mode === 'dark' ? '#A0A0B0' : '#6E6E80';
  // The loading layer follows the cubit's section status and not pending, so it also appears for a
  // load started elsewhere. Being fixed over the whole viewport, it keeps taps off the rows while
  // a download runs.
  return (
    <div
      dir="ltr"
      data-testid="subject-small-list"
      style={{ position: 'relative', height: '100%' }}
    >
      <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 80 }}>
        {groups.map((g) => (
          <section key={g.partType} data-testid="subject-group" style={{ marginTop: 16 }}>
            <div style={{ padding: '0 16px 6px', fontSize: 17 * r.fontVar(), fontWeight: 700 }}>
              {g.title}
            </div>
            {g.sections.map((s) => (
              <SectionRowFrame
                key={s.id}
                testId="subject-section-row"
                color={ColorExtension.toCss(g.color)}
                onClick={() => void callPush(s)}
              >
                <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
                  <span style={{ fontSize: 14 * r.fontVar(), fontWeight: 600, textAlign: 'left' }}>
                    {s.name ?? 'name'}
                  </span>
                  <span
                    data-testid="subject-row-line"
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 6,
                      fontSize: 12 * r.fontVar(),
                      color: sub,
                      whiteSpace: 'nowrap',
                    }}
                  >
                    <span data-testid="subject-row-text">{examName(s) + ' | ' + subject.name}</span>
                    <ShowIconWidget section={s} />
                  </span>
                </span>
              </SectionRowFrame>
            ))}
          </section>
        ))}
      </div>
      {sectionStatus instanceof SectionLoading && (
        <div
          data-testid="subject-loading-layer"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 20,
            background: 'rgba(0,0,0,0.35)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ThreeDots />
        </div>
      )}
    </div>
  );
}
