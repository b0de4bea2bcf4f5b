/*
 * Shows the subject tab, which switches between a list of subjects and the sections of the one
 * that was tapped. Both the switch (isMainSubject) and the loaded data (subjectStatus,
 * subjectSelectStatus) live in ExamCubit. A tap on a subject starts the section request and flips
 * the switch, after which the section view follows the request through its statuses. Nothing here
 * flips it back; that happens through the cubit as well.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { SubjectModel } from '../../../data/models/subject_model';
import { ExamCubit } from '../../cubit/exam_cubit';
import {
  SubjectComplete,
  SubjectLoading,
  SubjectSelectComplete,
  SubjectSelectError,
  SubjectSelectInitial,
  SubjectSelectLoading,
} from '../../cubit/subject_status';
import { NoContentWidget } from '../../widgets/common/no_content_widget';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import { SubjectSmallListWidget } from './subject_small_list_widget';

export const emptySubjectText = 'لیست موضوعات خالی است.';
export const subjectsOfflineText = ' لطفا برای دریافت موضوعات اتصال خود را بررسی کنید';

/** By name in UTF-16 code units; equal names by `partOrder`. Sorts the given list itself. */
export function sortSubjects(subjects: SubjectModel[]): SubjectModel[] {
  // The operators compare code units without regard to locale, so 'B' (66) comes before 'a' (97),
  // and an accented capital such as 'Ä' (196) after 'b' (98). Two subjects named 'a' with
  // partOrder 2 and 1 come out as 1, 2. The returned array is the one passed in.
  return subjects.sort((a, b) => {
    if (a.name !== b.name) return a.name < b.name ? -1 : 1;
    return a.partOrder - b.partOrder;
  });
}

/**
 * Uses the padding, row height and gap of the real list, so rows do not jump when the subjects
 * arrive.
 */
function SubjectListLoading() {
  const r = useResponsive();
  return (
    <div data-testid="subject-loading" style={{ padding: `${r.screenHeightRate(20)}px 10px` }}>
      {Array.from({ length: 50 }, (_, i) => (
        <Skeleton
          key={i}
          variant="rounded"
          height={r.screenHeightRate(56)}
          sx={{ mb: '8px', borderRadius: '6px' }}
        />
      ))}
    </div>
  );
}

/**
 * Imitates two skill groups of four rows. The 8 taken off the height returns as the bottom margin,
 * so one row takes up screenHeightRate(65) in total.
 */
function SubjectSectionsLoading() {
  const r = useResponsive();
  return (
    <div data-testid="subject-sections-loading" style={{ padding: 15 }}>
      {[0, 1].map((g) => (
        <div key={g} style={{ marginBottom: 20 }}>
          <Skeleton variant="text" width={90} />
          <div style={{ height: 10 }} />
          {[0, 1, 2, 3].map((row) => (
            <Skeleton
              key={row}
              variant="rounded"
              height={r.screenHeightRate(65) - 8}
              sx={{ mb: '8px' }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The chosen subject's sections in the company's exams. */
export function SectionPartBySubjectScreen({ companyId: _companyId }: { companyId: number }) {
  const cubit = useCubit(ExamCubit);
  const status = useCubitState(cubit, (s) => s.subjectSelectStatus);
  // a back request here brings the subject list again: the exam screen's back handling does it
  let body = null;
  // The status classes are told apart with instanceof; one that matches no branch leaves body null
  // and the container empty.
  if (status instanceof SubjectSelectLoading) body = <SubjectSectionsLoading />;
  else if (status instanceof SubjectSelectComplete) {
    // Subject and sections come from the same status object, so the name in the rows belongs to
    // the sections on display even if another subject has been tapped since.
    body = <SubjectSmallListWidget sections={status.sections} subject={status.subject} />;
  } else if (status instanceof SubjectSelectError) {
    body = <NoContentWidget message={emptySubjectText} />;
  } else if (status instanceof SubjectSelectInitial) {
    body = (
      <div
        dir="rtl"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {subjectsOfflineText}
      </div>
    );
  }
  return (
    <div dir="ltr" data-testid="subject-sections" style={{ height: '100%' }}>
      {body}
    </div>
  );
}

/**
 * Its height and bottom margin are repeated in SubjectListLoading; change them together.
 */
function SubjectItem({ subject, companyId }: { subject: SubjectModel; companyId: number }) {
  const cubit = useCubit(ExamCubit);
  const r = useResponsive();
  const theme = useTheme();
  return (
    <ButtonBase
      data-testid="subject-item"
      onClick={() => {
        // Started but not awaited, so the view switches within the same click and the section view
        // shows the progress. Awaiting it would hold the user on the list until the request ended.
        void cubit.callGetSectionsForSubject(subject, companyId);
        cubit.changeSubjectScreen(false);
      }}
      sx={{
        width: '100%',
        height: r.screenHeightRate(56),
        borderRadius: '6px',
        mb: '8px',
        px: '14px',
        display: 'flex',
        justifyContent: 'space-between',
        background: theme.palette.mode === 'dark' ? '#23232D' : '#F4F3FA',
      }}
    >
      <span
        dir="ltr"
        style={{
          // Latin names keep Latin digits where the first face is missing
          fontFamily: `"PlusJakartaSans", "Plus Jakarta Sans", ${englishFontFamily}`,
          fontSize: 16 * r.fontVar(),
          fontWeight: 600,
        }}
      >
        {subject.name}
      </span>
      <span
        style={{
          width: 4.5,
          alignSelf: 'stretch',
          margin: '12px 0',
          borderRadius: 2,
          background: '#7B61FF',
        }}
      />
    </ButtonBase>
  );
}

/** The toefl subject tab: the company's subjects, or the chosen subject's sections. */
export function SubjectScreen({ companyId }: { companyId: number }) {
  const cubit = useCubit(ExamCubit);
  const isMain = useCubitState(cubit, (s) => s.isMainSubject);
  const status = useCubitState(cubit, (s) => s.subjectStatus);
  const r = useResponsive();
  // Tested before the list's own status, so an open subject stays on screen whatever subjectStatus
  // becomes in the meantime.
  if (!isMain) return <SectionPartBySubjectScreen companyId={companyId} />;
  if (status instanceof SubjectLoading) return <SubjectListLoading />;
  // Statuses other than loading and complete render nothing. The check also narrows the type,
  // which gives access to subjects below.
  if (!(status instanceof SubjectComplete)) return null;
  const subjects = sortSubjects(status.subjects as SubjectModel[]);
  return (
    <div
      data-testid="subject-list"
      style={{ height: '100%', overflowY: 'auto', padding: `${r.screenHeightRate(20)}px 10px` }}
    >
      {subjects.map((s) => (
        <SubjectItem key={s.id} subject={s} companyId={companyId} />
      ))}
    </div>
  );
}
