/*
 * Lays out a question's stem and runs the player of its own audio for as long as the stem is
 * mounted. On mount an effect starts a small store, which publishes a new player at once and then
 * loads its source through the cubit; on unmount the store lets the player go. The component reads
 * that store through a subscription, so a new player or a failed set-up redraws the button.
 * Pressing play first pauses the part's audio, so the two do not sound together. The question is
 * fixed at the first render, while the page index and the part's player are read afresh on each
 * one.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { debugPrint } from '../../../../../base/logger';
import { StringExtension } from '../../../../../common/utils/string_extension';
import { TextHelper } from '../../../../../common/utils/text_helper';
import type { TextStyle } from '../../../../../common/utils/text_span';
import { WidgetExtension } from '../../../../../common/utils/widget_extension';
import { PlayPauseWidget } from '../../../../../common/widgets/play_pause_widget';
import { MySelectionArea } from '../../../../../common/widgets/selectable/my_selection_area';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import {
  AudioSource,
  newAudioPlayer,
  type AudioPlayer,
} from '../../../../../config/platform/audio_player';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { inkColors } from '../../../../../config/themes/ink_colors';
import { englishFontFamily } from '../../../../../config/themes/my_theme';
import { questionAudioPlace, questionDirectionAudioPlace } from '../../../data/part_media';
import { QuantWhichIsGreaterQuestion } from '../../../data/models/quant_which_is_greater_question';
import type { QuestionModel } from '../../../data/models/question_model';
import { SectionPartCubit } from '../../cubit/section_part_cubit';
import { HtmlOperator, MyWidgetFactoryQuestionText } from '../html/html_widget_factory';
import { ShowHtmlWidget } from '../html/show_html_widget';
import { QuestionDirectionWidget, quantLabelColor } from './question_direction_widget';

export interface QuestionTextWidgetProps {
  question: QuestionModel;
  /** The listening page's player of the part's audio; only paused here. */
  textPlayer?: AudioPlayer;
  /** The page index; the number shown is one more. */
  index: number;
}

/** Server HTML opens and closes with paragraphs; their outer margins would push the text off the number's line. */
const stemSx = {
  '& p:first-of-type': { marginTop: 0 },
  '& p:last-of-type': { marginBottom: 0 },
} as const;

/** Whether any of the question's files is audio ("mp3" or "mp4" anywhere in its name). */
export function questionHasAudio(question: QuestionModel): boolean {
  // The match is case-sensitive, and a question without a file list has no audio. Direction files
  // are not looked at.
  return (question.files ?? []).some((f) => f.includes('mp3') || f.includes('mp4'));
}

/**
 * Gives the player its source: the direction's audio and then the question's
 * own when the question has direction files, else the question's own. Both are
 * local copies, downloaded first when missing.
 */
async function initQuestionAudioPlayer(
  cubit: SectionPartCubit,
  player: AudioPlayer,
  question: QuestionModel,
  id: number,
): Promise<void> {
  // Without an exam id the copies are placed under exam 0.
  const examId = cubit.state.examId ?? 0;
  const own = questionAudioPlace(examId, id);
  // The copies are fetched one after the other, the question's first, though the direction plays
  // first. If either fetch fails the whole call rejects and the player gets no source.
  const q = await cubit.initPlayAudio(question.files ?? [], own.name, own.folder);
  const directionFiles = question.questionDirectionFiles ?? [];
  if (directionFiles.length > 0) {
    const dir = questionDirectionAudioPlace(examId, id);
    const d = await cubit.initPlayAudio(directionFiles, dir.name, dir.folder);
    // Playback starts at the beginning of the direction, item 0 of the sequence, and the
    // question's own audio is item 1.
    await player.setAudioSource(AudioSource.sequence(d, q), { index: 0, positionMs: 0 });
  } else {
    await player.setAudioSource(q);
  }
}

/**
 * One state of the store. It is replaced as a whole and never changed in place, because React
 * compares snapshots by identity to decide whether to redraw.
 */
interface AudioSnapshot {
  readonly player: AudioPlayer | undefined;
  readonly failed: boolean;
}

/**
 * The question's own player while the stem is on screen: made at once when
 * the stem mounts (the button shows before the source is ready), released when
 * it unmounts. A failed set-up is kept, so the button can show it.
 */
class QuestionAudio {
  private current: AudioSnapshot = { player: undefined, failed: false };
  private readonly listeners = new Set<() => void>();

  /**
   * This and the snapshot reader are arrow fields so they can be handed to React unbound. Their
   * identity also stays the same between renders; a new subscribe function would make React
   * subscribe again each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the stored object itself. Building a new object here would look like a change on every
   * read and send React into endless redraws.
   */
  readonly snapshot = (): AudioSnapshot => this.current;

  /**
   * Does not wait for the source: the player is published first, and a later failure arrives as a
   * second snapshot with the same player. Call stop before starting again, since a player still
   * held here would be replaced without being released.
   */
  start(cubit: SectionPartCubit, question: QuestionModel): void {
    const player = newAudioPlayer();
    this.set({ player, failed: false });
    initQuestionAudioPlayer(cubit, player, question, question.id).catch((e: unknown) => {
      // a missing copy while offline, an unreadable file: the button shows it cannot play
      debugPrint('question audio ' + String(e));
      // A failure can arrive after the stem was unmounted or restarted. By then another player, or
      // none, is current, and the late result must not overwrite it.
      if (this.current.player === player) this.set({ player, failed: true });
    });
  }

  /**
   * Takes the player out of the snapshot before releasing it, so listeners are not left with a
   * disposed one. The release is not awaited, because an effect's clean-up cannot wait. With no
   * player it does nothing harmful.
   */
  stop(): void {
    const player = this.current.player;
    this.set({ player: undefined, failed: false });
    void player?.dispose();
  }

  private set(next: AudioSnapshot): void {
    this.current = next;
    // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
    // disturb the round.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The stem of one question: its number, its text (HTML or plain, laid out left
 * to right), the play button of its own audio, the direction's information
 * icon and, for a quantity comparison, the two quantities.
 */
export function QuestionTextWidget({ question, textPlayer, index }: QuestionTextWidgetProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  const cubit = useCubit(SectionPartCubit);
  // the question the state started with is the one it keeps
  const [shown] = useState(question);
  // Worked out once from the kept question. To show another question the parent has to mount a new
  // stem, for example with a different key.
  const [hasAudio] = useState(() => questionHasAudio(shown));
  const [audio] = useState(() => new QuestionAudio());
  const { player: questionPlayer, failed: audioFailed } = useSyncExternalStore(
    audio.subscribe,
    audio.snapshot,
    audio.snapshot,
  );
  const [selectedText, setSelectedText] = useState('');

  // The button needs this effect to have run, so the first render has none. If the cubit changes,
  // the old player is released and a new one is loaded.
  useEffect(() => {
    if (!hasAudio) return;
    audio.start(cubit, shown);
    return () => audio.stop();
  }, [audio, hasAudio, cubit, shown]);

  const font = r.fontVar();
  // Used for HTML stems, for the separator after the number and for both quantities; the plain
  // stem's text has its own lighter style below.
  const baseStyle: TextStyle = {
    fontSize: 14 * font,
    fontWeight: 500,
    wordSpacing: 0.7,
    lineHeight: 1.7,
    color: isDark ? '#BDBDBD' : '#4F4F4F',
  };
  const plainStyle: TextStyle = {
    fontSize: 14 * font,
    fontWeight: 300,
    color: isDark ? '#FFFFFF' : '#1A1A1A',
  };
  const text = shown.computedMobileQuestionText ?? '';
  const direction = shown.questionDirectionText;

  const number = (
    <span
      data-testid="question-number"
      style={{
        fontSize: 14.7 * font,
        fontWeight: 500,
        color: isDark ? '#C9B3FF' : undefined,
        flex: 'none',
      }}
    >
      {isDark ? index + 1 : WidgetExtension.textGradiant(index + 1)}
    </span>
  );

  // The pause is awaited before play is called, so the part's audio has stopped by then. A part
  // player that is absent or already silent is left alone.
  const onPlay = async () => {
    if (textPlayer?.playing) await textPlayer.pause();
    await questionPlayer?.play();
  };

  // Three outcomes: nothing without audio or before the player exists, a disabled icon after a
  // failed set-up, otherwise the play and pause button. Just the plain-text layout below places
  // it.
  const audioButton =
    hasAudio && questionPlayer ? (
      audioFailed ? (
        <IconButton aria-label="play" disabled sx={{ p: 0 }} data-testid="question-audio-off">
          <PlayArrowRounded style={{ fontSize: r.screenHeightRate(30) }} />
        </IconButton>
      ) : (
        <PlayPauseWidget
          player={questionPlayer}
          showLoading
          size={r.screenHeightRate(30)}
          onPlay={() => void onPlay()}
        />
      )
    ) : null;

  const row: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'flex-start' };

  // HTML gives a line such as "10. text", plain text "10-" followed by the audio button and the
  // text. In both, the zero minimum width lets long content shrink and wrap instead of pushing the
  // direction icon out of the row.
  const stemLine = StringExtension.isHtml(text) ? (
    <div style={{ ...row, alignItems: 'baseline', flex: 1, minWidth: 0 }}>
      {number}
      <span style={{ ...baseStyle, flex: 'none', whiteSpace: 'pre' }}>{'. '}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ShowHtmlWidget
          sectionId={shown.sectionId}
          html={text}
          factoryBuilder={() => new MyWidgetFactoryQuestionText(baseStyle)}
          textStyle={baseStyle}
          customStylesBuilder={HtmlOperator.customTableStyle}
          renderMode="column"
        />
      </div>
    </div>
  ) : (
    <div style={{ ...row, alignItems: 'baseline', flex: 1, minWidth: 0 }}>
      {number}
      <span style={{ ...baseStyle, flex: 'none', whiteSpace: 'pre' }}>-</span>
      {audioButton}
      <span style={{ width: 6, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <MySelectionArea
          sectionId={shown.sectionId}
          fullText={text}
          selectedText={selectedText}
          onSelectionChanged={(t) => setSelectedText(t)}
        >
          {TextHelper.boldSubString(
            text,
            plainStyle,
            TextHelper.matchPattern(text),
            inkColors(isDark).marked,
          )}
        </MySelectionArea>
      </div>
    </div>
  );

  // The stem takes at most the screen height divided by 2.2, about 364 on a screen 800 high, and
  // scrolls beyond that. The direction icon needs a non-empty text, and the quantity rows need a
  // comparison question; a missing quantity still gets its row.
  return (
    <Box
      dir="ltr"
      data-testid="question-text"
      sx={stemSx}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        minHeight: 20,
        maxHeight: r.screenHeight / 2.2,
        overflowY: 'scroll',
        padding: '8px 12px',
        textAlign: 'left',
        fontFamily: englishFontFamily,
      }}
    >
      <div style={{ ...row, alignItems: 'baseline', gap: 4 }}>
        {stemLine}
        {direction !== undefined && direction !== '' && (
          <QuestionDirectionWidget question={shown} />
        )}
      </div>
      {shown instanceof QuantWhichIsGreaterQuestion && (
        <>
          <Divider sx={{ my: 1 }} />
          <QuantRow
            letter="A"
            text={shown.quantA ?? ''}
            style={baseStyle}
            sectionId={shown.sectionId}
          />
          <QuantRow
            letter="B"
            text={shown.quantB ?? ''}
            style={baseStyle}
            sectionId={shown.sectionId}
          />
        </>
      )}
    </Box>
  );
}

/** One quantity: "Quantity A :  " and its text (HTML or plain). */
function QuantRow({
  letter,
  text,
  style,
  sectionId,
}: {
  /**
   * Goes into both the label and the test id, so "A" gives "Quantity A :  " and "quantity-A". The
   * label keeps its two trailing spaces because its white space is preserved.
   */
  letter: string;
  text: string;
  style: TextStyle;
  sectionId: number;
}) {
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <div
      data-testid={`quantity-${letter}`}
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'baseline', marginTop: 4 }}
    >
      <span
        style={{
          ...style,
          fontWeight: 600,
          color: quantLabelColor(isDark),
          flex: 'none',
          whiteSpace: 'pre',
        }}
      >
        {'Quantity ' + letter + ' :  '}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        {StringExtension.isHtml(text) ? (
          <ShowHtmlWidget
            sectionId={sectionId}
            html={text}
            factoryBuilder={() => new MyWidgetFactoryQuestionText(style)}
            textStyle={style}
            customStylesBuilder={HtmlOperator.customTableStyle}
            renderMode="column"
          />
        ) : (
          <span style={{ ...style, fontWeight: 500 }}>{text}</span>
        )}
      </div>
    </div>
  );
}
