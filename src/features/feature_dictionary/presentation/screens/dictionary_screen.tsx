/*
 * Lays out the dictionary page: back button, search box, dictionary chips, two listen buttons, the
 * page frame and two add buttons. The typed text lives here and is handed to the children, while
 * the page itself comes from the shared cubit. An add button sends the text, together with the
 * word picked in an exam text if there is one, to submitDictionaryWord, along with a callback that
 * asks for tags and note. On leaving, speech is stopped and the cubit's page is emptied.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Divider, IconButton } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useCubit, useCubitState, useMaybeCubit } from '../../../../config/bloc/bloc_react';
import { wordSpeechEngine } from '../../../../config/platform/word_speech_engine';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator, useRouteArguments } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { AccentVoice, ListenToWordBtn } from '../../../../common/widgets/listen_to_word_btn';
import { useWordServices } from '../../../../common/words/word_services_context';
import { LeitnerType, TagAndNote } from '../../../../common/words/word_types';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { DictionaryCubit } from '../cubit/dictionary_cubit';
import { DicButton } from '../widgets/dic_button';
import { DicWebView, type DicWebViewController } from '../widgets/dic_web_view';
import { DictionariesWidget } from '../widgets/dictionaries_widget';
import { SearchBoxWidget } from '../widgets/search_box_widget';
import { submitDictionaryWord } from './dictionary_submit';

export { submitDictionaryWord };

/**
 * Asks the learner for the tags and note of a word being added; the app fills
 * it with the vocabulary trainer's dialog.
 */
export type AskTagAndNote = (navigator: AppNavigator, word: string) => Promise<TagAndNote>;

async function askTagAndNote(
  navigator: AppNavigator,
  word: string,
  enabled: boolean,
  ask: AskTagAndNote | undefined,
): Promise<TagAndNote> {
  // No dialog opens when the setting is off or the app supplied none; the word then goes in with
  // no tags and an empty note.
  if (!enabled || !ask) return new TagAndNote([], '');
  return ask(navigator, word);
}

export interface DictionaryScreenProps {
  word?: string;
  askTagAndNote?: AskTagAndNote;
}

/** Looks a word up in the chosen dictionaries and adds it to a review mode. */
export function DictionaryScreen({ word, askTagAndNote: ask }: DictionaryScreenProps = {}) {
  const cubit = useCubit(DictionaryCubit);
  const wordFromText = useCubitState(cubit, (s) => s.wordFromText);
  const settings = useMaybeCubit(SettingCubit);
  const { trainer } = useWordServices();
  const navigator = useNavigator();
  // Route arguments are untyped, so a value counts if it is a string; the word prop wins over it,
  // and with neither the field starts empty.
  const argument = useRouteArguments<unknown>();
  const r = useResponsive();
  // the word is shown, never looked up: the caller started the look-up
  const [text, setText] = useState(() => word ?? (typeof argument === 'string' ? argument : ''));
  // False while the dictionary dialog is open. The frame is unmounted then and built anew
  // afterwards from the status still held by the cubit, so the page loads again.
  const [showPage, setShowPage] = useState(true);
  const controller = useRef<DicWebViewController | undefined>(undefined);
  const [tts] = useState(wordSpeechEngine);

  useEffect(
    () => () => {
      // Emptying the page changes the cubit's state, which would notify listening components while
      // React is still removing this tree; the timer moves it past the unmount.
      setTimeout(() => {
        void tts.stop();
        cubit.onDictionaryScreenDispose();
      }, 0);
      controller.current?.dispose();
      void tts.stop();
    },
    [cubit, tts],
  );

  // The question is passed as a function, so an empty field is turned away before a dialog opens.
  // Without a settings cubit above the screen, asking counts as off.
  const add = (mode: LeitnerType) =>
    submitDictionaryWord(trainer, mode, text, wordFromText, () =>
      askTagAndNote(navigator, text, settings?.state.isAddTagAndNote ?? false, ask),
    );

  return (
    <Box
      data-testid="dictionary-screen"
      sx={{
        height: '100vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Box
        sx={{
          height: r.screenHeightRate(56),
          mt: `${r.screenStatusBarHeightSize()}px`,
          display: 'flex',
          alignItems: 'center',
          px: 0.5,
          flexShrink: 0,
        }}
      >
        <IconButton aria-label="back" onClick={() => navigator.pop()}>
          <ArrowBackIcon sx={{ transform: 'scaleX(-1)' }} />
        </IconButton>
      </Box>
      <SearchBoxWidget controller={{ text, setText }} />
      <DictionariesWidget word={text} onShowDialog={(open) => setShowPage(!open)} />
      <Divider />
      <Box
        sx={{ display: 'flex', gap: 1.5, justifyContent: 'center', my: 1, flexShrink: 0 }}
        dir="ltr"
      >
        <ListenToWordBtn tts={tts} accent={AccentVoice.uk} word={text} />
        <ListenToWordBtn tts={tts} accent={AccentVoice.us} word={text} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {showPage ? (
          <DicWebView
            onControllerCreated={(c) => {
              // A new page hands over its own controller, so the cleanup above disposes of the
              // latest one.
              controller.current = c;
            }}
          />
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, flexShrink: 0 }}>
        <DicButton title="افزودن به لایتنر" onPressed={() => void add(LeitnerType.Leitner)} />
        <DicButton title="افزودن به تیک 8" onPressed={() => void add(LeitnerType.Tick8)} />
      </Box>
    </Box>
  );
}
