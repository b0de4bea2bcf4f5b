import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AudioPlayer } from '../../../../../config/platform/audio_player';
import type { PagerController } from '../../../../../config/widgets/pager_controller';
import type { QuestionModel } from '../../../data/models/question_model';
import type { QuestionPack } from '../../../data/models/question_pack';
import type { ResponseModel } from '../../../data/models/response_model';
import type { SectionPartModel } from '../../../data/models/section_part_model';
import type { DetectQuestionBoxByType } from '../../widgets/boxes/detect_question_box_by_type';

export interface GermanMatchTableQuestionProps {
  /** The listening part (for its section and transcript rows); none on a reading part. */
  readonly sectionPart: SectionPartModel | undefined;
  /** 1 reading, 2 listening. */
  readonly partType: 1 | 2;
  /** The part's first pack; its HTML is the passage. */
  readonly questionPack: QuestionPack;
  /** The part's shared player on a listening part, else none. */
  readonly audioPlayer: AudioPlayer | undefined;
  readonly responses: readonly ResponseModel[];
  readonly pageController: PagerController;
  readonly optionBox: typeof DetectQuestionBoxByType.questionOptionBox;
  /** The part's questions in `partOrder` order. */
  readonly questions: readonly QuestionModel[];
}

/** German picture matching: the passage, the lettered pictures, then one page per question. */
export function GermanMatchTableQuestion(_props: GermanMatchTableQuestionProps): ReactNode {
  return <Box data-testid="german-match-table-question" />;
}
