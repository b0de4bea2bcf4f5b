/*
 * Shows the dictionary page for the card under review, with a row of answer buttons below it. The
 * card is found from the cubit's completed status and selected index, and its word goes to both
 * the dictionary chooser and the spelling check. The answers pass through `gated`, so with the
 * check on, the cubit is called only after the word was typed right. The show type decides the
 * row: a single next button for `dicDontKnow`, otherwise the two answers.
 */
import { useEffect, useState } from 'react';
import Divider from '@mui/material/Divider';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import { useCubit, useCubitState, useMaybeCubit } from '../../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { DictionaryCubit } from '../../../../feature_dictionary/presentation/cubit/dictionary_cubit';
import { DicWebView } from '../../../../feature_dictionary/presentation/widgets/dic_web_view';
import { DictionariesWidget } from '../../../../feature_dictionary/presentation/widgets/dictionaries_widget';
import { SettingCubit } from '../../../../feature_setting/presentation/cubit/setting_cubit';
import { ActionType, LeitnerShowType } from '../../../data/models/leitner_enums';
import type { UserLeitnerCard } from '../../../data/models/user_leitner_card';
import { LeitnerCubit } from '../../cubit/leitner_cubit';
import { LeitnerComplete } from '../../cubit/leitner_state';
import { AnswerButton, badgeColors } from './answer_button';
import { spellingGate } from './check_spell_dialog';

export const panelTexts = { next: 'کلمه بعدی', know: 'میدانم', dontKnow: 'نمی دانم' };

/** The card a dictionary view is about: the one at the index, or the first past the end. */
export function panelCard(
  cards: readonly UserLeitnerCard[],
  index: number | undefined,
): UserLeitnerCard | undefined {
  // A missing index counts as 0. With three cards, index 2 gives the third and index 3 the first
  // again; an empty list gives undefined, on which the panel draws nothing.
  const i = index ?? 0;
  return i < cards.length ? cards[i] : cards[0];
}

/**
 * The dictionary panel in place of the card: the card's page and the answers
 * of the view. `waiting` shows it while a "نمی دانم" is still looking the page
 * up, its answers held back until that answer is stored.
 */
export function LeitnerDictionary({ waiting = false }: { waiting?: boolean } = {}) {
  const leitnerCubit = useCubit(LeitnerCubit);
  // Can be undefined, in which case the cleanup below has nothing to reset.
  const dictionaryCubit = useMaybeCubit(DictionaryCubit);
  const settingCubit = useCubit(SettingCubit);
  const isCheckedSpell = useCubitState(settingCubit, (s) => s.isCheckedSpell);
  const state = useCubitState(leitnerCubit);
  const navigator = useNavigator();
  const r = useResponsive();
  // the page gives way while the dictionary chooser is open
  const [showPage, setShowPage] = useState(true);

  // the next dictionary view starts on an empty page
  useEffect(
    () => () => {
      // The timer moves the reset out of React's cleanup phase, so that state changes it causes do
      // not fall into the middle of an unmount.
      setTimeout(() => {
        const reset = (dictionaryCubit as { onDictionaryScreenDispose?: () => void } | undefined)
          ?.onDictionaryScreenDispose;
        // Reading the method into a variable loses its `this`, so `call` hands the cubit back to
        // it.
        reset?.call(dictionaryCubit);
      }, 0);
    },
    [dictionaryCubit],
  );

  // The early returns have to stay below all the hooks, because React needs the same hooks in the
  // same order in each render.
  const status = state.leitnerStatus;
  if (!(status instanceof LeitnerComplete)) return null;
  const card = panelCard(status.cards, state.selectedCardIndex);
  if (!card) return null;
  const word = card.leitnerWord ?? '';

  // Wraps an action in the spelling check. The word, index and card id are those of the render in
  // which the button was pressed, so a state change while the dialog is open does not turn the
  // answer towards another card.
  const gated = (action: () => unknown) => async () => {
    // When the gate gives false the action is dropped without a message; the panel stays as it is
    // and the button can be pressed again.
    if (await spellingGate(navigator, isCheckedSpell, word)) await action();
  };
  const next = gated(() => {
    // Stores no answer, it only moves on. A missing index counts as 0 and so leads to 1. There is
    // no upper limit here: after the last card the index passes the end, where `panelCard` falls
    // back to the first.
    leitnerCubit.onSelectedCard((state.selectedCardIndex ?? 0) + 1);
    leitnerCubit.onShowDic(LeitnerShowType.mainScreen);
  });
  // Both answers go through the same call and name the card by its id, so they do not depend on
  // its position in the list.
  const know = gated(() => leitnerCubit.onSaveAction(ActionType.IKnow, card.id));
  const dontKnow = gated(() => leitnerCubit.onSaveAction(ActionType.DontKnow, card.id));
  const icon = { fontSize: r.screenWidthRate(20) };

  // The answer row has a fixed height even when `waiting` leaves it empty, so the page above does
  // not change size when the buttons appear.
  return (
    <div
      data-testid="leitner-dictionary"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ padding: '0 16px' }}>
        <DictionariesWidget
          word={word}
          cardId={card.id}
          onShowDialog={(open) => setShowPage(!open)}
        />
      </div>
      <Divider />
      <div style={{ flex: 1, minHeight: 0, padding: '0 16px', overflow: 'auto' }}>
        {showPage ? <DicWebView /> : null}
      </div>
      <div
        style={{
          display: 'flex',
          gap: 12,
          padding: `8px 16px ${r.screenHeightRate(16)}px`,
          height: r.screenHeightRate(64),
        }}
      >
        {waiting ? null : state.showType === LeitnerShowType.dicDontKnow ? (
          <AnswerButton
            label={panelTexts.next}
            icon={<SkipNextRounded style={icon} />}
            badge={badgeColors.amber}
            onClick={() => void next()}
          />
        ) : (
          <>
            <AnswerButton
              label={panelTexts.know}
              icon={<CheckRounded style={icon} />}
              badge={badgeColors.green}
              onClick={() => void know()}
            />
            <AnswerButton
              label={panelTexts.dontKnow}
              icon={<CloseRounded style={icon} />}
              badge={badgeColors.red}
              onClick={() => void dontKnow()}
            />
          </>
        )}
      </div>
    </div>
  );
}
