/*
 * Renders the group dialog with two option questions and one typed-word question, then reads the
 * result back from the DOM. Answers reach the dialog through a map keyed by question id, analyses
 * through the provided `SectionPartCubit`, and the word check through the repository in the
 * locator, so both must be in place before the render.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { locator } from '../../../../../config/locator';
import { AnalyzeModel } from '../../../data/models/analyze_model';
import { QuestionOptions } from '../../../data/models/question_options';
import { QuestionTrueFalseOption } from '../../../data/models/question_true_false_option';
import { WordQuestion } from '../../../data/models/word_question';
import { SectionPartRepository } from '../../../repositories/section_part_repository';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { AnswerIeltsDialog } from './answer_ielts_dialog';

// The locator is shared state, so the repository registered by the test is dropped afterwards.
afterEach(() => locator.reset());

it('numbers the group from its first question and checks each answer by its own kind', () => {
  // the dialog reads only the typed-word check and the part's analyses
  locator.registerSingleton(
    SectionPartRepository,
    new SectionPartRepository({} as never, {} as never, {} as never),
  );
  const cubit = new SectionPartCubit({} as never, {} as never, {} as never, {} as never);
  cubit.emit(
    cubit.state.copyWith({
      newAnalyzeList: [new AnalyzeModel({ id: 'a', questionId: 3, description: 'See line 4.' })],
    }),
  );
  // Titles 1 and 3 are correct and 2 is not, hence the expected key 'A, C'.
  const choice = (id: number) =>
    new QuestionTrueFalseOption({
      id,
      type: 'Models.QuestionTrueFalseOption',
      sectionId: 1,
      questionOptions: [1, 2, 3].map(
        (t) => new QuestionOptions({ id: id * 10 + t, title: t, isCorrect: t !== 2 }),
      ),
    });
  const word = new WordQuestion({
    id: 3,
    type: 'Models.WordQuestion',
    sectionId: 1,
    answerSheet: ['north (wall)'],
  });
  // Question 2 has no entry in the map, which makes it the unanswered case.
  render(
    <BlocProvider value={cubit}>
      <AnswerIeltsDialog
        questionsList={[choice(1), choice(2), word]}
        controller={
          new Map([
            [1, '(A|C)'],
            [3, 'North'],
          ])
        }
        startNumber={14}
      />
    </BlocProvider>,
  );
  const blocks = screen.getAllByTestId('ielts-question');
  // Cutting at the key's label leaves the number alone: 14 plus the place in the list.
  expect(blocks.map((b) => b.textContent?.split('پاسخ صحیح')[0])).toEqual([
    'سوال 14-',
    'سوال 15-',
    'سوال 16-',
  ]);
  expect(blocks.map((b) => b.querySelector('[data-testid="key-line"]')?.textContent)).toEqual([
    'A, C',
    'A, C',
    'north (wall)',
  ]);
  // the unanswered question has no line of its own
  expect(
    blocks.map((b) => b.querySelector('[data-right]')?.getAttribute('data-right') ?? null),
  ).toEqual(['true', null, 'true']);
  // The analysis belongs to question 3, the third block, so the index here is 2.
  expect(blocks[2]?.textContent).toContain('See line 4.');
});
