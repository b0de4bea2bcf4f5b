/*
 * Draws a transcript that keeps pace with an audio player. The player's position feeds a row
 * follower, which reports a change of row to component state for recolouring and asks for a scroll
 * through a callback. Pointer, touch and wheel handlers raise a flag on that same follower so that
 * it stops asking while the learner scrolls. An empty marker element after each row gives the
 * scroll its target, and the selection toolbar receives offsets counted over the whole transcript.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { SelectableSpans } from '../../../../../common/widgets/selectable/my_selectable_text';
import {
  SelectionToolbar,
  selectionHostAttribute,
  type ToSelectionValue,
} from '../../../../../common/widgets/selectable/selection_toolbar';
import {
  useHighlightSettings,
  useHighlightWords,
} from '../../../../../common/words/word_services_context';
import { useMaybeCubit } from '../../../../../config/bloc/bloc_react';
import type { AudioPlayer } from '../../../../../config/platform/audio_player';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { useInk } from '../../../../../config/themes/ink_colors';
import { SettingCubit } from '../../../../feature_setting/presentation/cubit/setting_cubit';
import type { SubtitleRow } from '../../../data/models/subtitle_row';
import { RowFollower } from './row_follower';
import { subtitleSpans } from './subtitle_spans';

export interface AudioTextSyncProps {
  /** Owned by the caller. */
  player: AudioPlayer;
  sectionId: number;
  /** In playback order. */
  subtitle: readonly SubtitleRow[];
}

const scrollMs = 250;

// The selection inside the transcript: its offsets in the text shown.
const ownSelection: ToSelectionValue = (_selected, range, host) => {
  // A range from the start of the transcript to the start of the selection; its text length is the
  // selection's offset, whatever spans lie between. In "Hello world" with "world" selected the
  // lead is "Hello ", so start is 6 and end is 6 + 5 = 11.
  const lead = document.createRange();
  lead.selectNodeContents(host);
  lead.setEnd(range.startContainer, range.startOffset);
  const start = lead.toString().length;
  return { text: host.textContent ?? '', start, end: start + range.toString().length };
};

/** Scrolls `list` linearly in 250 ms so that `marker` stands in its middle. */
function scrollToMiddle(list: HTMLElement, marker: HTMLElement): void {
  const from = list.scrollTop;
  // Both rectangles are relative to the viewport, so adding scrollTop turns their difference into
  // a position within the scrolled content.
  const markerTop =
    marker.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  // A marker at 1000 in a list 400 high gives 800; near the top the result would be negative and
  // becomes 0.
  const to = Math.max(0, markerTop - list.clientHeight / 2);
  const began = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late frame lands exactly on the target and ends the loop. Going from
    // 500 to 800, a frame at 125 ms has t = 0.5 and sets 650.
    const t = Math.min(1, (now - began) / scrollMs);
    list.scrollTop = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * The transcript under the audio bar: every row as selectable text, the row
 * being played in orange, scrolling along with playback unless the learner is
 * scrolling it or automatic scrolling is off.
 */
export function AudioTextSync({ player, sectionId, subtitle }: AudioTextSyncProps) {
  const r = useResponsive();
  const theme = useTheme();
  const settings = useMaybeCubit(SettingCubit);
  const { isShowHighlight, highlightColor } = useHighlightSettings();
  const highlightWord = useHighlightWords();
  const list = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const markers = useRef<(HTMLSpanElement | null)[]>([]);
  const [current, setCurrent] = useState<SubtitleRow | undefined>(undefined);
  const follower = useRef<RowFollower | undefined>(undefined);

  useEffect(() => {
    // Without a setting cubit above, automatic scrolling counts as off.
    const isAutoScroll = settings?.state.isAutoScroll ?? false;
    const made = new RowFollower(
      subtitle,
      (i) => {
        const marker = markers.current[i];
        if (isAutoScroll && marker && list.current) scrollToMiddle(list.current, marker);
      },
      setCurrent,
    );
    follower.current = made;
    // Marks the row at the present position at once, so a paused player shows its row too.
    made.onPosition(player.position.value);
    const unsubscribe = player.position.subscribe((p) => made.onPosition(p));
    return () => {
      unsubscribe();
      if (follower.current === made) follower.current = undefined;
    };
  }, [player, subtitle, settings]);

  const currentColor = useInk().current;
  const look = useMemo(
    () => ({
      textColor: theme.palette.text.primary,
      currentColor,
      fontVar: r.fontVar(),
      isShowHighlight,
      highlightColor,
    }),
    [theme, currentColor, r, isShowHighlight, highlightColor],
  );
  // Depends on the current row, not on the position, so playback within one row doesn't rebuild
  // the spans.
  const rows = useMemo(
    () =>
      subtitle.map((row) =>
        subtitleSpans(row.text, highlightWord, sectionId, row === current, look),
      ),
    [subtitle, highlightWord, sectionId, current, look],
  );

  // A drag or a wheel marks the learner's own scrolling until it ends.
  const scrolling = (on: boolean) => {
    // After unmount there is no follower, so a wheel timer firing late changes nothing.
    if (follower.current) follower.current.isUserScrolling = on;
  };
  const wheelIdle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hostProps = { [selectionHostAttribute]: '' };

  return (
    <Box
      ref={list}
      data-testid="audio-text-sync"
      onPointerDown={() => scrolling(true)}
      onPointerUp={() => scrolling(false)}
      onPointerCancel={() => scrolling(false)}
      onTouchStart={() => scrolling(true)}
      onTouchEnd={() => scrolling(false)}
      onWheel={() => {
        scrolling(true);
        // A wheel has no end event, so 200 ms without another one counts as the end. Events at 0
        // and 150 ms clear the flag at 350.
        clearTimeout(wheelIdle.current);
        wheelIdle.current = setTimeout(() => scrolling(false), 200);
      }}
      sx={{ height: '100%', overflowY: 'scroll', px: '8px', boxSizing: 'border-box' }}
    >
      <div
        ref={host as RefObject<HTMLDivElement>}
        {...hostProps}
        dir="ltr"
        style={{ textAlign: 'left', whiteSpace: 'pre-wrap', userSelect: 'text', paddingBottom: 80 }}
      >
        {rows.map((spans, i) => (
          <span key={i} data-current={subtitle[i] === current ? '' : undefined}>
            <SelectableSpans spans={spans} />
            <span
              ref={(el) => {
                markers.current[i] = el;
              }}
            />
          </span>
        ))}
      </div>
      <SelectionToolbar host={host} sectionId={sectionId} toValue={ownSelection} />
    </Box>
  );
}
