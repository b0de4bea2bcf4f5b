import type { ReactNode } from 'react';
import type { WordQuestion } from '../../../data/models/word_question';
import type { WordResponse } from '../../../data/models/word_response';

export interface WordQuestionGreScreenProps {
  /** The page's stem view. */
  questionText: ReactNode;
  response: WordResponse | undefined;
  question: WordQuestion;
  etp: number;
  /** The move-on step after a stored answer. */
  onConfirm: () => void;
}

// Placeholder until the numeric-entry screen lands.
export function WordQuestionGreScreen({ questionText }: WordQuestionGreScreenProps) {
  return <div>{questionText}</div>;
}
