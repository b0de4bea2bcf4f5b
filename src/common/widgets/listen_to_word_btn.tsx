/*
 * Draws a small US or UK button that speaks a word through a text-to-speech engine passed in by
 * the caller. A tap hands the engine, accent and word to `speakWordWithAccent`, which looks up the
 * voices and then either speaks or queues a snack bar warning. The component keeps no state of its
 * own, and failures of the engine end up in the debug log.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import { useResponsive } from '../../config/sizing/responsive';
import { debugPrint } from '../../base/logger';
import { CustomSnackBar, SnackBarType } from './custom_snack_bar';
import { sfProDisplayFamily } from './widget_fonts';

/**
 * The constant and the type below share one name, so `AccentVoice.us` works as a value while
 * `AccentVoice` as a type means 'us' or 'uk'.
 */
export const AccentVoice = { us: 'us', uk: 'uk' } as const;
export type AccentVoice = (typeof AccentVoice)[keyof typeof AccentVoice];

/** "AccentVoice." followed by the member's name. */
export function accentVoiceText(accent: AccentVoice): string {
  return `AccentVoice.${accent}`;
}

/** What the button needs of the text-to-speech engine. */
export interface WordSpeechEngine {
  isLanguageAvailable(language: string): Promise<boolean>;
  /**
   * The union admits engines that answer synchronously as well as those that return a promise; the
   * caller awaits the result, which handles both.
   */
  setLanguage(language: string): Promise<unknown> | unknown;
  speak(text: string): Promise<unknown> | unknown;
  setErrorHandler(handler: (message: unknown) => void): void;
}

export const missingUkVoiceMessage =
  'برای شنیدن تلفظ UK لطفا آن را به تنظیمات موبایل خود اضافه کنید.';
export const missingUsVoiceMessage =
  'برای شنیدن تلفظ US لطفا آن را به تنظیمات موبایل خود اضافه کنید.';

/** Speaks the word in the accent, or warns when the device has no voice for it. */
export async function speakWordWithAccent(
  tts: WordSpeechEngine,
  accent: AccentVoice,
  word: string,
): Promise<void> {
  // An empty word returns before the engine is touched, so it causes neither a voice lookup nor a
  // warning.
  if (word === '') return;
  const hasUs = await tts.isLanguageAvailable('en-US');
  const hasUk = await tts.isLanguageAvailable('en-GB');
  // Keeps the availability, language code and warning of one accent together. For UK on a device
  // with only en-US this gives false, 'en-GB' and the UK message, so the warning branch runs;
  // there is no fallback to the other accent.
  const [available, language, warning] =
    accent === AccentVoice.uk
      ? [hasUk, 'en-GB', missingUkVoiceMessage]
      : [hasUs, 'en-US', missingUsVoiceMessage];
  if (available) {
    // Awaited before speaking, so the word is not started while the language change is still
    // pending.
    await tts.setLanguage(language);
    await tts.speak(word);
  } else {
    CustomSnackBar.showSnack(SnackBarType.warningSnack, warning);
  }
  tts.setErrorHandler((message) => debugPrint(`tts error: ${String(message)}`));
}

export interface ListenToWordBtnProps {
  tts: WordSpeechEngine;
  accent: AccentVoice;
  word: string;
}

/** The US or UK pronunciation button of the vocabulary screens. */
export function ListenToWordBtn({ tts, accent, word }: ListenToWordBtnProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  // Goes through the same width helper as the minimum width and the icon size, so the button's
  // proportions do not depend on the screen's height.
  const height = r.screenWidthRate(25);

  return (
    <Button
      variant="text"
      dir="ltr"
      onClick={() => {
        // The click handler cannot await, so a rejection from the engine is caught here; otherwise
        // it would surface as an unhandled rejection.
        speakWordWithAccent(tts, accent, word).catch((e: unknown) =>
          debugPrint(`tts error: ${String(e)}`),
        );
      }}
      sx={{ minWidth: 0, textTransform: 'none' }}
      style={{
        height,
        minWidth: r.screenWidthRate(54),
        minHeight: height,
        padding: 0,
        borderRadius: 6,
        background: isDark ? 'rgba(25, 25, 25, 0.9)' : 'rgba(240, 240, 240, 0.9)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      <VolumeUpOutlined
        style={{ fontSize: r.screenWidthRate(15), color: isDark ? '#FFFFFF' : '#000000' }}
      />
      <span
        style={{
          color: isDark ? '#EEEEEE' : '#373737',
          fontSize: 16 * r.fontVar(),
          fontWeight: 500,
          fontFamily: sfProDisplayFamily,
          lineHeight: 1,
        }}
      >
        {accent === AccentVoice.uk ? 'UK' : 'US'}
      </span>
    </Button>
  );
}
