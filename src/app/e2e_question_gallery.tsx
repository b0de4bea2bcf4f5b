/**
 * Every question of one section on a single page, over the real exam holders
 * and the server: the passages of its parts, then each question with its stem
 * and its answer box, as the part's pages show them. For the browser flows
 * only; the e2e build reaches this module through its handles, a production
 * build never contains it.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useTheme } from '@mui/material/styles';
import { useCubit, useCubitState } from '../config/bloc/bloc_react';
import { locator } from '../config/locator';
import { AppNavigator } from '../config/routes/app_navigator';
import '../config/routes/route_frames';
import { useResponsive } from '../config/sizing/responsive';
import { MyTheme } from '../config/themes/my_theme';
import { UserLogRepository } from '../features/feature_user_log/repositories/user_log_repository';
import type { QuestionModel } from '../features/feature_exam/data/models/question_model';
import type { ExamCubit } from '../features/feature_exam/presentation/cubit/exam_cubit';
import {
  QuestionComplete,
  QuestionError,
} from '../features/feature_exam/presentation/cubit/question_status';
import { SectionPartCubit } from '../features/feature_exam/presentation/cubit/section_part_cubit';
import {
  SectionPartComplete,
  SectionPartError,
} from '../features/feature_exam/presentation/cubit/section_part_status';
import { useBoxContext } from '../features/feature_exam/presentation/widgets/boxes/box_context';
import { DetectQuestionBoxByType } from '../features/feature_exam/presentation/widgets/boxes/detect_question_box_by_type';
import {
  HtmlOperator,
  MyWidgetFactoryQuestionText,
} from '../features/feature_exam/presentation/widgets/html/html_widget_factory';
import { ShowHtmlWidget } from '../features/feature_exam/presentation/widgets/html/show_html_widget';
import {
  passageStyle,
  PassageText,
} from '../features/feature_exam/presentation/widgets/question_content/question_content';
import { QuestionTextWidget } from '../features/feature_exam/presentation/widgets/question_text/question_text_widget';
import { QuestionRepository } from '../features/feature_exam/repositories/question_repository';
import { ResponseRepository } from '../features/feature_exam/repositories/response_repository';
import { SectionPartRepository } from '../features/feature_exam/repositories/section_part_repository';
import { createExamCubit } from './app_holders';
import { E2ePageFrame } from './e2e_page_frame';

export interface QuestionGalleryArgs {
  sectionId: number;
  examId: number;
  /** The part type the section's answers are stored under (1 verbal, 2 quantitative). */
  partType: number;
  dark: boolean;
}

/** A passage through both factories: the passage view's own, and the question texts' one. */
function Passage({ sectionId, html, name }: { sectionId: number; html: string; name: string }) {
  const theme = useTheme();
  const r = useResponsive();
  return (
    <div data-testid="gallery-passage" data-name={name} style={{ padding: 12 }}>
      <PassageText sectionId={sectionId} text={html} />
      <div data-testid="gallery-passage-question-factory">
        <ShowHtmlWidget
          sectionId={sectionId}
          html={html}
          textStyle={passageStyle(theme, r.fontVar())}
          factoryBuilder={() => new MyWidgetFactoryQuestionText()}
          customStylesBuilder={HtmlOperator.customTableStyle}
        />
      </div>
    </div>
  );
}

function QuestionBlock({
  question,
  index,
  length,
  partType,
}: {
  question: QuestionModel;
  index: number;
  length: number;
  partType: number;
}) {
  const context = useBoxContext();
  const state = useCubitState(context.sectionPartCubit);
  const earlier = state.responses?.find((r) => r.questionId === question.id);
  const content = question.computedMobileContent;
  return (
    <section
      data-testid="gallery-question"
      data-question-id={question.id}
      data-kind={question.type}
      style={{ boxSizing: 'border-box', padding: '0 8px 8px' }}
    >
      {content !== undefined && content !== '' && (
        <Passage sectionId={question.sectionId} html={content} name={`question-${question.id}`} />
      )}
      {/* a page's height, as the pager gives every box */}
      <div style={{ height: 'calc(100vh - 16px)' }}>
        {DetectQuestionBoxByType.detectQuestionBoxType(
          context,
          partType,
          index,
          length,
          state.pageController,
          question,
          <QuestionTextWidget question={question} index={index} />,
          earlier,
          undefined,
        )}
      </div>
    </section>
  );
}

function GalleryPage({ sectionId, partType }: { sectionId: number; partType: number }) {
  const cubit = useCubit(SectionPartCubit);
  const state = useCubitState(cubit);
  const parts = state.sectionStatus;
  const questions = state.questionStatus;
  let body: ReactNode = <div data-testid="gallery-loading" />;
  if (parts instanceof SectionPartError) {
    body = <div data-testid="gallery-error">{parts.message}</div>;
  } else if (questions instanceof QuestionError) {
    body = <div data-testid="gallery-error" />;
  } else if (questions instanceof QuestionComplete) {
    const list = questions.questions;
    body = (
      <div data-testid="gallery-ready">
        {parts instanceof SectionPartComplete &&
          parts.sectionParts.map((p) => (
            <Passage key={p.id} sectionId={sectionId} html={p.content ?? ''} name={p.name ?? ''} />
          ))}
        {list.map((q, i) => (
          <QuestionBlock
            key={q.id}
            question={q}
            index={i}
            length={list.length}
            partType={partType}
          />
        ))}
      </div>
    );
  }
  return (
    <div data-testid="question-gallery" style={{ height: '100%', overflowY: 'auto' }}>
      {body}
    </div>
  );
}

let root: Root | undefined;
let host: HTMLDivElement | undefined;
let holders: [ExamCubit, SectionPartCubit] | undefined;

/**
 * Shows the section's questions over the app: a new exam holder opens the
 * part (its exam and part sessions are stored and sent as a part's opening
 * does) and a new section-part holder loads its passages, questions and
 * answers. Whatever an earlier call showed is closed first.
 */
export function showQuestionGallery({
  sectionId,
  examId,
  partType,
  dark,
}: QuestionGalleryArgs): void {
  root?.unmount();
  host?.remove();
  holders?.forEach((h) => void h.close());
  const exam = createExamCubit();
  const part = new SectionPartCubit(
    locator.get(SectionPartRepository),
    locator.get(QuestionRepository),
    locator.get(ResponseRepository),
    locator.get(UserLogRepository),
  );
  holders = [exam, part];
  void part.init(sectionId, examId, partType, exam);
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:2000;';
  document.body.appendChild(host);
  root = createRoot(host);
  const theme = MyTheme.themeFor(dark, 'fa');
  const navigator = new AppNavigator({
    home: () => <GalleryPage sectionId={sectionId} partType={partType} />,
  });
  root.render(
    <E2ePageFrame theme={theme} exam={exam} part={part} navigator={navigator} testId="gallery" />,
  );
}
