/*
 * Runs a review session over the card list held by LeitnerCubit. LeitnerScreen opens a log,
 * subscribes to the cubit and hands its state to ReviewBody, which picks a loading page, an empty
 * page, the dictionary panel or the card face. MainView, the card face, sends answers back to the
 * cubit, and the state that results redraws the page. The automatic speech and the listen buttons
 * share one engine through the screen's CardSpeaker. When the selected index reaches the list
 * length, the route is replaced and that state is not built.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { debugPrint } from '../../../../../base/logger';
import { AppBarSearchWidget } from '../../../../../common/widgets/app_bar_search_widget';
import { AccentVoice, ListenToWordBtn } from '../../../../../common/widgets/listen_to_word_btn';
import { LoadingWidget } from '../../../../../common/widgets/loading_widget';
import {
  BlocConsumer,
  useCubit,
  useCubitState,
  useMaybeCubit,
} from '../../../../../config/bloc/bloc_react';
import {
  wordSpeechEngine,
  type WordSpeechEngine,
} from '../../../../../config/platform/word_speech_engine';
import { useNavigator, usePopScope } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { DictionaryCubit } from '../../../../feature_dictionary/presentation/cubit/dictionary_cubit';
import { SettingCubit } from '../../../../feature_setting/presentation/cubit/setting_cubit';
import { ActionType, LeitnerShowType, LeitnerType } from '../../../data/models/leitner_enums';
import type { UserLeitnerCard } from '../../../data/models/user_leitner_card';
import { LeitnerCubit } from '../../cubit/leitner_cubit';
import {
  LeitnerComplete,
  LeitnerFinishCardDay,
  LeitnerInitialLoading,
  LeitnerLoading,
  type LeitnerState,
} from '../../cubit/leitner_state';
import { AnswerButton, badgeColors } from '../../widgets/review/answer_button';
import { spellingGate } from '../../widgets/review/check_spell_dialog';
import { DashedLine } from '../../widgets/review/dashed_line';
import { FilterWidget } from '../../widgets/review/filter_widget';
import { LeitnerDictionary } from '../../widgets/review/leitner_dictionary';
import { PopupWidget } from '../../widgets/review/popup_widget';
import { showAddTagNoteDialog } from '../../widgets/tags/add_tag_note_dialog';
import { EmptyScreen } from './empty_screen';
import { usePausedTime } from './use_paused_time';

/**
 * The trailing spaces in "of" and "box" separate them from the number that follows; "word" needs
 * none because the counter puts spaces around its own number.
 */
export const reviewTexts = {
  leitner: 'Leitner',
  tik8: 'Tik 8',
  word: 'کلمه',
  of: 'از ',
  box: 'خانه ',
  know: 'میدانم',
  dontKnow: 'نمی دانم',
  later: 'بعدا بپرس',
  showMeaning: 'نمایش معنی',
  tagAndNote: 'tag & note',
  firstLoad: 'در حال دریافت اطلاعات هستیم. لطفا منتظر بمانید.',
};

/** The list reached its end: the review gives way to the finish page. */
export function isEndOfList(state: LeitnerState): boolean {
  const s = state.leitnerStatus;
  // The index is zero-based, so in a list of 5 the values 0 to 4 show cards and 5 means the end.
  // The length test keeps an empty list at index 0 from counting as finished, since 0 would equal
  // its length.
  return (
    s instanceof LeitnerComplete && s.cards.length > 0 && state.selectedCardIndex === s.cards.length
  );
}

/** The box shown for the card in the reviewed mode (Tick8 when none is chosen); 0 reads as 1. */
export function boxOf(card: UserLeitnerCard, mode: LeitnerType | undefined): number {
  // Any mode other than Leitner, undefined included, reads tik8level. A card with leitnerlevel 0
  // and one with leitnerlevel 1 both show box 1 in Leitner mode.
  const level = mode === LeitnerType.Leitner ? card.leitnerlevel : card.tik8level;
  return level === 0 ? 1 : level;
}

/**
 * Speaks each new text once, American English first, else British, else not
 * at all. Never waited for: the card shows while the engine is asked.
 */
export class CardSpeaker {
  /**
   * Holds just the latest text, so the sequence A, A, B, A is spoken as A, B, A.
   */
  private lastSpokenText = '';

  constructor(readonly engine: WordSpeechEngine) {}

  async play(text: string): Promise<void> {
    if (text === this.lastSpokenText) return;
    // Recorded before the first await, so a second call with the same text returns at once while
    // the engine is still being asked. It also stays recorded when no language fits or the engine
    // fails, so that text is not tried again until another one has been played.
    this.lastSpokenText = text;
    try {
      const us = await this.engine.isLanguageAvailable('en-US');
      const gb = await this.engine.isLanguageAvailable('en-GB');
      // With both languages available this gives en-US, with only British en-GB, and with neither
      // undefined, which ends the call silently on the next line.
      const language = us ? 'en-US' : gb ? 'en-GB' : undefined;
      if (!language) return;
      // Waited for, so the language is set before the engine is told to speak.
      await this.engine.setLanguage(language);
      await this.engine.speak(text);
    } catch (e) {
      // Errors stop here because the screen does not wait for the promise; a rejection would
      // otherwise go unhandled.
      debugPrint('tts: ' + String(e));
    }
  }
}

/** The daily review of one mode: one card at a time, its answers and its meaning. */
export function LeitnerScreen() {
  const cubit = useCubit(LeitnerCubit);
  const navigator = useNavigator();
  // Kept in state because the speaker remembers the last text; a new one on each render would say
  // the same word again.
  const [speaker] = useState(() => new CardSpeaker(wordSpeechEngine()));
  // The handle is kept from the first render so that the cleanup below ends the same log that was
  // started here.
  const [log] = useState(() => cubit.startLog());
  // This is the counter object and not a number: its total is read when the log is closed, so
  // pauses that come after this render still count.
  const pausedMs = usePausedTime();
  const lastIndex = useRef(cubit.state.selectedCardIndex);
  // The pending close, kept in a ref so that the next run of the effect can cancel it.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // React's strict mode runs an effect, cleans it up and runs it again on mount in development.
    // The cleanup only schedules the close, and this line cancels it on the second run, so the log
    // is not ended while the screen is still open. After a real unmount nothing cancels the timer
    // and the close goes through.
    clearTimeout(closing.current);
    return () => {
      // after the screen is gone; the time away is left out of the log
      closing.current = setTimeout(() => {
        void speaker.engine.stop();
        // The rejection is caught here because by now no caller is left to receive it.
        cubit.endLog(log, pausedMs.addDuInMilliSec).catch((e: unknown) => {
          debugPrint('leitner: end of log ' + String(e));
        });
      }, 0);
    };
  }, [cubit, log, pausedMs, speaker]);

  const back = () => {
    // Reads the cubit's state at the time of the call, not the rendered one. From the dictionary
    // panel the first back returns to the card, and the next one leaves the screen.
    if (cubit.state.showType === LeitnerShowType.mainScreen) navigator.pop();
    else cubit.onShowDic(LeitnerShowType.mainScreen);
  };
  // Leaving is routed through back, so the system's back action follows the same two steps as the
  // app bar's button. A pop that has already happened is left alone, or it would set off another.
  usePopScope({ canPop: false, onPopInvoked: (didPop) => !didPop && back() });

  const state = useCubitState(cubit);
  // each shown card's word, after the frame that shows it
  useEffect(() => {
    const s = state.leitnerStatus;
    // Runs on each new state, also when only the panel or a filter changed; CardSpeaker drops the
    // repeats. The end of the list has no card at its index, so it must be left out before the
    // fallback below picks the first card.
    if (!(s instanceof LeitnerComplete) || s.cards.length === 0 || isEndOfList(state)) return;
    // The same choice as in ReviewBody, so the spoken word is the one on the page. Change both
    // together.
    const card = s.cards[state.selectedCardIndex ?? 0] ?? s.cards[0];
    const timer = setTimeout(() => void speaker.play(card.leitnerWord ?? ''), 0);
    // A newer state cancels speech that has not started yet, so skipping quickly over cards does
    // not queue their words.
    return () => clearTimeout(timer);
  }, [state, speaker]);

  return (
    <BlocConsumer
      cubit={cubit}
      listener={(s) => {
        if (isEndOfList(s)) {
          // Replacing the route takes this screen off the stack, so going back from the finish
          // page does not land on an ended review.
          void navigator.pushReplacementNamed('/finish_card_screen');
          return;
        }
        // Compared by index so that other changes, such as opening the panel, do not cut off the
        // word being spoken. The ref is updated here without causing a render.
        if (s.selectedCardIndex !== lastIndex.current) {
          lastIndex.current = s.selectedCardIndex;
          void speaker.engine.stop();
        }
      }}
      buildWhen={(_, s) => !isEndOfList(s)}
      builder={(s) => <ReviewBody state={s} onBack={back} speaker={speaker} />}
    />
  );
}

/**
 * Tests the status from the most specific page down to the card face, and the order matters: past
 * the LeitnerComplete check the cards can be read, and past the empty check there is at least one.
 * The hook has to stay above these early returns, since React needs the same hooks on each render.
 */
function ReviewBody({
  state,
  onBack,
  speaker,
}: {
  state: LeitnerState;
  onBack: () => void;
  speaker: CardSpeaker;
}) {
  const status = state.leitnerStatus;
  // the card whose "نمی دانم" is looking its page up: its panel shows at once,
  // and it takes no second answer meanwhile
  const [dontKnowFor, setDontKnowFor] = useState<UserLeitnerCard | undefined>(undefined);
  // The frame shared by the pages: it is one screen high and clips its overflow, so long content
  // has to scroll inside its own box.
  const page = (children: ReactNode) => (
    <div
      data-testid="leitner-screen"
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {children}
    </div>
  );
  if (status instanceof LeitnerInitialLoading) {
    return page(
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 1, width: '100%' }}>
          <LoadingWidget />
        </div>
        <p style={{ padding: 24, textAlign: 'center' }}>{reviewTexts.firstLoad}</p>
      </div>,
    );
  }
  if (status instanceof LeitnerLoading) return page(<LoadingWidget />);
  // Here the day's page stands without a bar, while an empty list further down keeps the bar and
  // the filter around the same EmptyScreen.
  if (status instanceof LeitnerFinishCardDay) return page(<EmptyScreen />);
  // Any other status draws an empty frame.
  if (!(status instanceof LeitnerComplete)) return page(null);
  // An undefined mode is titled as Tik 8, in line with boxOf.
  const title =
    state.leitnerTypeSelected === LeitnerType.Leitner ? reviewTexts.leitner : reviewTexts.tik8;
  const bar = <AppBarSearchWidget title={title} isLtr onBack={onBack} />;
  if (status.cards.length === 0) {
    return page(
      <>
        {bar}
        <FilterWidget />
        <EmptyScreen />
      </>,
    );
  }
  const index = state.selectedCardIndex ?? 0;
  // An index outside the list falls back to the first card: index 7 among 5 cards gives card 0.
  const card = status.cards[index] ?? status.cards[0];
  // Compares the card object itself, so the wait ends when the list brings another card or a new
  // copy of this one. It also ends once the cubit has opened the panel on its own; the panel then
  // stays up through showType.
  const waiting = dontKnowFor === card && state.showType === LeitnerShowType.mainScreen;
  if (state.showType !== LeitnerShowType.mainScreen || waiting) {
    return page(
      <>
        {bar}
        <div dir="ltr" style={{ padding: '10px 16px', fontWeight: 700, fontSize: 20 }}>
          {card.leitnerWord ?? ''}
        </div>
        <LeitnerDictionary waiting={waiting} />
      </>,
    );
  }
  // MainView is mounted only on this path, so opening the panel unmounts it while its handlers may
  // still be running. That is why the card being looked up is kept here and not in MainView.
  return page(
    <>
      {bar}
      <FilterWidget />
      <MainView
        card={card}
        index={index}
        length={status.cards.length}
        mode={state.leitnerTypeSelected}
        speaker={speaker}
        onDontKnowStart={setDontKnowFor}
      />
    </>,
  );
}

/** Whether the card has a stored tag or a note; read again for each shown copy of it. */
function useHasTagOrNote(cubit: LeitnerCubit, card: UserLeitnerCard): boolean {
  // The answer is stored with the card it belongs to. When the card changes, the old answer no
  // longer matches and reads as false until the new one arrives.
  const [has, setHas] = useState<{ card: UserLeitnerCard; value: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    // A late answer for an earlier card, or one after unmounting, is dropped through the live
    // flag. A failed read is ignored and leaves the card unmarked.
    cubit.haveTagOrNote(card).then(
      (value) => live && setHas({ card, value }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [cubit, card]);
  return has?.card === card && has.value;
}

function MainView({
  card,
  index,
  length,
  mode,
  speaker,
  onDontKnowStart,
}: {
  card: UserLeitnerCard;
  /**
   * Zero-based; the counter shows it plus one, so index 0 of 12 cards reads as 1 of 12.
   */
  index: number;
  length: number;
  mode: LeitnerType | undefined;
  speaker: CardSpeaker;
  /** Told of the card a "نمی دانم" starts on, and of none once it is stored. */
  onDontKnowStart: (card: UserLeitnerCard | undefined) => void;
}) {
  const cubit = useCubit(LeitnerCubit);
  // May be absent, so the calls below are optional: without it an answer is still stored, just
  // with no lookup before it.
  const dictionaryCubit = useMaybeCubit(DictionaryCubit);
  const settingCubit = useCubit(SettingCubit);
  const isCheckedSpell = useCubitState(settingCubit, (s) => s.isCheckedSpell);
  const navigator = useNavigator();
  const r = useResponsive();
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  const accent = theme.palette.tertiary.main;
  const hasTagOrNote = useHasTagOrNote(cubit, card);
  const word = card.leitnerWord ?? '';
  const icon = { fontSize: r.screenWidthRate(20) };

  const know = async () => {
    // The answer is stored only when the gate lets it through; otherwise the card stays as it was.
    // The id comes from the render in which the tap was made, so the answer belongs to that card
    // even if the state changes while the gate is open.
    if (await spellingGate(navigator, isCheckedSpell, word)) {
      await cubit.onSaveAction(ActionType.IKnow, card.id);
    }
  };
  const dontKnow = async () => {
    // the panel replaces this view at once, so a second tap cannot reach here
    onDontKnowStart(card);
    // A failed lookup still clears the mark, which brings the card face back. The error then
    // passes on, so the answer is not stored. After a successful lookup, clearing the mark and
    // calling onSaveAction follow each other with no await between them; one placed there would
    // let the card face return for a moment.
    try {
      await dictionaryCubit?.onSubmitWord(card.id, word);
    } finally {
      onDontKnowStart(undefined);
    }
    // moves the view to the panel before it stores the answer
    await cubit.onSaveAction(ActionType.DontKnow, card.id);
  };
  const showMeaning = () => {
    // Opens the panel first and lets the lookup fill in behind it. Unlike dontKnow, this stores no
    // answer.
    cubit.onShowDic(LeitnerShowType.dicShowMean);
    void dictionaryCubit?.onSubmitWord(card.id, word);
  };

  // The face and the buttons share the height 4 to 2, and the zero minimum heights let them shrink
  // so that the texts scroll instead of pushing the buttons off the page. "Later" stores nothing
  // and selects index + 1; on the last of 5 cards that is 5, the value isEndOfList looks for.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          flex: 4,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: '0 16px',
        }}
      >
        <div
          data-testid="card-header"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 0',
            fontSize: 15 * r.fontVar(),
          }}
        >
          <span data-testid="card-counter" style={{ whiteSpace: 'nowrap' }}>
            {reviewTexts.word}
            <span style={{ color: accent, fontWeight: 700 }}>{` ${index + 1} `}</span>
            {reviewTexts.of}
            {length}
          </span>
          <DashedLine color={isDark ? '#6B6B75' : '#B8B8C8'} />
          <span data-testid="card-box" style={{ whiteSpace: 'nowrap', fontWeight: 600 }}>
            {reviewTexts.box}
            {boxOf(card, mode)}
          </span>
        </div>
        <div
          data-testid="card-face"
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: 20,
            padding: 14,
            backgroundColor: isDark ? '#242428' : '#FFFFFF',
            border: `1px solid ${isDark ? '#34343A' : '#ECECF2'}`,
            boxShadow: isDark ? 'none' : '0 4px 16px rgba(52, 54, 123, 0.08)',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <PopupWidget card={card} />
            <ButtonBase
              data-testid="tag-and-note"
              data-marked={hasTagOrNote}
              onClick={async () => {
                // Not waited for, so the dialog opens without delay while the tags load.
                void cubit.callGetAllTags();
                const answer = await showAddTagNoteDialog(navigator, { card });
                // A dismissed dialog changes nothing. The button's colour is read again only when
                // a new card object arrives, because useHasTagOrNote depends on the card itself.
                if (answer) await cubit.updateCardAfterTag(answer, card);
              }}
              dir="ltr"
              sx={{
                gap: 0.5,
                px: 1.25,
                height: 30,
                borderRadius: '8px',
                fontFamily: 'inherit',
                fontSize: 13 * r.fontVar(),
                fontWeight: 600,
                color: '#FFFFFF',
                backgroundColor: hasTagOrNote ? '#FF9500' : '#7621DF',
              }}
            >
              <EditOutlined style={{ fontSize: 16 }} />
              {reviewTexts.tagAndNote}
            </ButtonBase>
            <span style={{ flex: 1 }} />
            <div dir="ltr" style={{ display: 'flex', gap: 6 }}>
              <ListenToWordBtn tts={speaker.engine} accent={AccentVoice.uk} word={word} />
              <ListenToWordBtn tts={speaker.engine} accent={AccentVoice.us} word={word} />
            </div>
          </div>
          <ScrollBox flex={2}>
            <span
              data-testid="card-word"
              style={{ fontSize: 30 * r.fontVar(), fontWeight: 700, wordBreak: 'break-word' }}
            >
              {word}
            </span>
          </ScrollBox>
          <Divider />
          <ScrollBox flex={3}>
            <span style={{ fontSize: 16 * r.fontVar(), lineHeight: 1.6, opacity: 0.85 }}>
              {card.sampleText ?? ''}
            </span>
          </ScrollBox>
        </div>
      </div>
      <div
        style={{
          flex: 2,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 12,
          padding: '12px 16px',
        }}
      >
        <div style={{ display: 'flex', gap: 12, flex: 1, maxHeight: r.screenHeightRate(64) }}>
          <AnswerButton
            label={reviewTexts.know}
            icon={<CheckRounded style={icon} />}
            badge={badgeColors.green}
            onClick={() => void know()}
          />
          <AnswerButton
            label={reviewTexts.dontKnow}
            icon={<CloseRounded style={icon} />}
            badge={badgeColors.red}
            onClick={() => void dontKnow()}
          />
        </div>
        <div style={{ display: 'flex', gap: 12, flex: 1, maxHeight: r.screenHeightRate(64) }}>
          <AnswerButton
            label={reviewTexts.later}
            icon={<TimerOutlined style={icon} />}
            badge={badgeColors.amber}
            onClick={() => cubit.onSelectedCard(index + 1)}
          />
          <AnswerButton
            label={reviewTexts.showMeaning}
            icon={<VisibilityOutlined style={icon} />}
            badge={badgeColors.blue}
            onClick={showMeaning}
          />
        </div>
      </div>
    </div>
  );
}

/** A left-to-right box that scrolls, its thin scroll bar always shown. */
function ScrollBox({ flex, children }: { flex: number; children: ReactNode }) {
  // The flex value is the box's share of the card face: 2 for the word, 3 for the sample text.
  // Without the zero minimum height a long text would stretch the box and it would not scroll.
  return (
    <div
      dir="ltr"
      style={{
        flex,
        minHeight: 0,
        overflowY: 'scroll',
        scrollbarWidth: 'thin',
        padding: '10px 4px',
        textAlign: 'left',
      }}
    >
      {children}
    </div>
  );
}
