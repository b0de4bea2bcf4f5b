/*
 * Checks that the review counts on the home card follow the home state and that a slow, outdated
 * count never replaces a newer one. The cubit's count method is swapped for one that records each
 * request and can hold its answers back. Toggling the exam loading flag serves merely as a way to
 * emit a new home state.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../common/widgets/render_with_theme';
import { BlocProvider } from '../../../../config/bloc/bloc_react';
import { AppNavigator } from '../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../config/routes/navigator_view';
import { LeitnerType } from '../../../feature_leitner/data/models/leitner_enums';
import { emptyHomeCubit } from '../cubit/home_cubit_test_support';
import { HomeWordsWidget } from './home_words_widget';

describe('HomeWordsWidget', () => {
  it('counts the due words at first and again for every new home state, the latest count shown', async () => {
    const cubit = emptyHomeCubit();
    const due = new Map<LeitnerType, number>([
      [LeitnerType.Leitner, 3],
      [LeitnerType.Tick8, 5],
    ]);
    const asked: LeitnerType[] = [];
    const answers: Array<() => void> = [];
    let held = false;
    cubit.onGetWordCount = (type) => {
      asked.push(type);
      // Read when the question is asked, not when it is answered, so a held answer keeps the count
      // of its own moment.
      const n = due.get(type)!;
      if (!held) return Promise.resolve(n);
      return new Promise((resolve) => answers.push(() => resolve(n)));
    };
    const nav = new AppNavigator({
      home: () => (
        <BlocProvider value={cubit}>
          <HomeWordsWidget />
        </BlocProvider>
      ),
    });
    renderWithTheme(<NavigatorView navigator={nav} />);
    const counts = () => screen.getAllByTestId('home-review-count').map((n) => n.textContent);
    await screen.findByText('3 کلمه برای مرور');
    expect(counts()).toEqual(['3 کلمه برای مرور', '5 کلمه برای مرور']);
    expect(asked).toEqual([LeitnerType.Leitner, LeitnerType.Tick8]);

    // a new state counts again from the store
    due.set(LeitnerType.Leitner, 1);
    await act(async () => cubit.onChaneExamLoading());
    await screen.findByText('1 کلمه برای مرور');
    // Two types asked at the first draw and two more after the new state.
    expect(asked).toHaveLength(4);

    // a count overtaken by a newer state's count is not shown
    held = true;
    due.set(LeitnerType.Leitner, 7);
    act(() => cubit.onChaneExamLoading());
    due.set(LeitnerType.Leitner, 2);
    act(() => cubit.onChaneExamLoading());
    // Entries 0 and 1 belong to the first of the two states and carry 7 and 5; entries 2 and 3
    // belong to the second and carry 2 and 5.
    expect(answers).toHaveLength(4);
    await act(async () => {
      // The newer pair is answered first, so the older pair below arrives late.
      for (const answer of answers.slice(2)) answer();
    });
    await act(async () => {
      for (const answer of answers.slice(0, 2)) answer();
    });
    // Had the late answers been accepted, the first count would read 7.
    expect(counts()).toEqual(['2 کلمه برای مرور', '5 کلمه برای مرور']);
  });
});
