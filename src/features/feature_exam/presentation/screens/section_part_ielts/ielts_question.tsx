import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { SectionPartModel } from '../../../data/models/section_part_model';

/** The IELTS reading question pager: one page per question pack; reads the part's state holder. */
export function IeltsReadingQuestion(): ReactNode {
  return <Box data-testid="ielts-reading-question" />;
}

export interface IeltsListeningQuestionProps {
  /** The first part of the listening section. */
  readonly sectionPart: SectionPartModel;
}

/** The IELTS listening question pager, with the part's own audio bar. */
export function IeltsListeningQuestion(_props: IeltsListeningQuestionProps): ReactNode {
  return <Box data-testid="ielts-listening-question" />;
}
