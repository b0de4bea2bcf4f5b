/*
 * Renders FlashCard with a real LeitnerPackCubit over stub repositories and drives it by emitting
 * states, checking that the "none" message is absent while loading and present once the shown list
 * is empty.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderWithTheme } from '../../../../../common/widgets/render_with_theme';
import { DateTime } from '../../../../../base/date_time';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import { AppNavigator } from '../../../../../config/routes/app_navigator';
import { NavigatorView } from '../../../../../config/routes/navigator_view';
import type { UserLogRepository } from '../../../../feature_user_log/repositories/user_log_repository';
import { LearnBranch } from '../../../data/models/leitner_enums';
import { LeitnerWordInPack, LeitnerWordPack } from '../../../data/models/leitner_word_pack';
import type { LeitnerRepository } from '../../../repositories/leitner_repository';
import { CardsComplete, CardsLoading, LeitnerPackCubit } from '../../cubit/leitner_pack_cubit';
import { FlashCard, flashCardTexts } from './flash_card';

const word = new LeitnerWordInPack({
  id: 'w1',
  content: 'campus',
  faMean: 'دانشگاه',
  createdAt: DateTime.utc(2025, 1, 1),
});
const pack = new LeitnerWordPack({
  id: 'p',
  name: 'Campus life',
  imageUrl: 'a.svg',
  descriptions: '',
  words: [word],
  branches: [LearnBranch.toefl],
  partOrder: 0,
  createdAt: DateTime.utc(2025, 1, 1),
});

describe('a pack word list', () => {
  it('says so when a search or a filter lets no word through', () => {
    // The stub has only startLog, and the cast hides the rest from the type checker.
    const logs = { startLog: () => ({}) } as unknown as UserLogRepository;
    const cubit = new LeitnerPackCubit({} as LeitnerRepository, logs);
    // Emitted before rendering, so the page starts on skeletons and RefreshWidget, whose callback
    // would reach the empty repository, is not mounted.
    cubit.emit(cubit.state.copyWith({ newCardsStatus: new CardsLoading() }));
    // Neither state renders a WordCard, so the LeitnerCubit and SettingCubit it reads need no
    // provider.
    const navigator = new AppNavigator({
      routes: {
        '/': () => (
          <BlocProvider value={cubit}>
            <FlashCard pack={pack} />
          </BlocProvider>
        ),
      },
    });
    renderWithTheme(<NavigatorView navigator={navigator} platform={null} />);
    expect(screen.queryByText(flashCardTexts.none)).toBeNull();
    // The second list still holds the word, so the pack itself is not empty.
    act(() => cubit.emit(cubit.state.copyWith({ newCardsStatus: new CardsComplete([], [word]) })));
    // Compared with the literal text, so an accidental change of the constant is noticed.
    expect(screen.getByTestId('flash-card-none').textContent).toBe('یافت نشد.');
  });
});
