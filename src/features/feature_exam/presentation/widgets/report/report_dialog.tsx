import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { Responsive, useResponsive } from '../../../../../config/sizing/responsive';
import type { ExamPartSession } from '../../../data/models/exam_part_session';
import type { SectionModel } from '../../../data/models/section_model';
import { jalaliDateTimeText } from './jalali_text';
import { reportScreenRoute, type ReportScreenArguments } from './report_route';

export const examHistoryTitle = 'سوابق آزمون';

export interface ReportDialogProps {
  /** Newest first. */
  attempts: readonly ExamPartSession[];
  partType: number;
  sectionIds: readonly number[];
}

/** The learner's stored attempts at a part type, by start time; a tap opens one's report. */
export function ReportDialog({ attempts, partType, sectionIds }: ReportDialogProps) {
  const r = useResponsive();
  const navigator = useNavigator();
  const open = (attempt: ExamPartSession) => {
    const args: ReportScreenArguments = { examPartSession: attempt, partType, sectionIds };
    // over the dialog, which stays: leaving the report comes back to the list
    void navigator.pushNamed(reportScreenRoute, args);
  };
  return (
    <div data-testid="report-dialog" style={{ padding: r.screenWidthRate(12) }}>
      <Typography variant="h5" component="h2" sx={{ textAlign: 'right', mb: 1 }}>
        {examHistoryTitle}
      </Typography>
      <div style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {attempts.map((a) => (
          <Button
            key={a.id}
            fullWidth
            color="inherit"
            onClick={() => open(a)}
            sx={{ justifyContent: 'center', fontSize: 15 * r.fontVar() }}
          >
            <span dir="ltr">{jalaliDateTimeText(a.startTime)}</span>
          </Button>
        ))}
      </div>
    </div>
  );
}

/** What the history button needs of the exam state holder. */
export interface ExamHistorySource {
  onGetExamPartSessionsByExamIdSType(
    examId: number,
    examPartType: number,
  ): Promise<ExamPartSession[]>;
}

/**
 * The history button of a group of the section list: the group's attempts at
 * its part type, in the dialog.
 */
export async function showExamHistory(
  navigator: AppNavigator,
  exam: ExamHistorySource,
  sections: readonly SectionModel[],
): Promise<void> {
  const sectionIds = sections.map((s) => s.id);
  const first = sections[0];
  const partType = first?.examPartType ?? 0;
  const attempts = await exam.onGetExamPartSessionsByExamIdSType(first?.examId ?? 0, partType);
  const inset = Responsive.screenWidthRate(60);
  await navigator.showDialog(
    () => <ReportDialog attempts={attempts} partType={partType} sectionIds={sectionIds} />,
    {
      paperSx: {
        mx: `${inset}px`,
        width: `calc(100% - ${2 * inset}px)`,
        maxWidth: 'none',
        border: 1,
        borderColor: 'divider',
      },
    },
  );
}
