/*
 * Shows the stored revision results of one question in a bottom sheet and keeps checking the
 * unfinished ones. `openReviseResultDialog` hands the page's holder to the sheet, and the dialog
 * reads `adjust` from it, sorts a copy newest first and draws the page of the selected tab. An
 * effect starts a round of checks per unfinished result; a round that finds nothing puts the id
 * into `spent`, which turns the wait row into an offer to check again. Taking the id out of
 * `spent` starts the next round. Ids under way are kept in a ref, so that a change of `adjust`
 * doesn't start a second round beside the first.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { MySvgButton } from '../../../../../common/widgets/my_svg_button';
import { BlocProvider, useCubitState } from '../../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { persianFontFamily } from '../../../../../config/themes/my_theme';
import type { AResponseAdjust } from '../../../data/models/a_response_adjust';
import { AdjustingState } from '../../../data/models/adjusting_state';
import { ASpeakingAdjustment } from '../../../data/models/a_speaking_adjustment';
import { AWritingAdjust } from '../../../data/models/a_writing_adjust';
import type { QuestionSpeakingCubit } from '../../cubit/question_speaking_cubit';
import type { QuestionWritingCubit } from '../../cubit/question_writing_cubit';
import { exportReviseDocument } from '../../documents/revise_document_export';
import { reviseDateText } from '../../documents/revise_texts';
import pdfPicture from '../share/assets/pdf.svg';
import gptPicture from './assets/gpt.svg';
import wordPicture from './assets/word.svg';
import {
  _buildResponseAdjustTabViewItem,
  _buildSpeakingAdjustmentTabViewItem,
} from './revise_result_views';

/** What the sheet needs of a question page's state holder (speaking or writing). */
export type ReviseHolder = QuestionSpeakingCubit | QuestionWritingCubit;

/**
 * The same label on each tab; no field of the result is read for it.
 */
export const modelTitle = 'Chat GPT 4O';

/**
 * Decides both whether a result is polled and whether its export buttons work. The result pages
 * repeat this test in `unfinished`, so change the two together, or the buttons could be enabled
 * above a wait row.
 */
function isDone(a: AResponseAdjust): boolean {
  return a.state === AdjustingState.Complete || a.state.code === 3;
}

/** Newest `createAt` first, whatever order the store gave. */
export function newestResultsFirst<T extends AResponseAdjust>(list: readonly T[]): T[] {
  // Copied first because `sort` works in place and the list passed in is the holder's own state.
  // Comparing b with a puts the later date in front.
  return [...list].sort((a, b) => b.createAt.compareTo(a.createAt));
}

export interface ReviseResultDialogProps {
  /** 3 follows a speaking page, any other value a writing page. */
  examPartType: number;
  holder: ReviseHolder;
  /** The section the texts' word actions file words under. */
  sectionId: number;
}

/**
 * The stored revision results of the question, one tab each, newest first,
 * with PDF and Word buttons. Unfinished results are polled by the holder;
 * one whose checks ran out says so and offers a new round of checks.
 */
export function ReviseResultDialog({ holder, sectionId }: ReviseResultDialogProps) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  // The cast only gives the hook one state type to work with for the union; nothing but `adjust`
  // is read from the state, whichever holder it is.
  const adjust: readonly AResponseAdjust[] = useCubitState(
    holder as QuestionSpeakingCubit,
    (s) => s.adjust as readonly AResponseAdjust[],
  );
  // A position in the sorted list, not a result id: with tab 1 chosen in [B, A], a newer C makes
  // the list [C, B, A] and tab 1 then shows B.
  const [tab, setTab] = useState(0);
  // Ids whose last round ended without a finished result. It is state, not a ref, because the wait
  // row is drawn from it and the polling effect has to run again when it changes.
  const [spent, setSpent] = useState<ReadonlySet<string>>(new Set());
  // Ids with a round under way. A ref, since the effect must see an addition at once and no
  // drawing depends on it.
  const polling = useRef(new Set<string>());
  const live = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs; without this line `live` would stay false there.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // One round of checks per unfinished result at a time; a spent one waits for "check again".
  useEffect(() => {
    for (const a of adjust) {
      // Skips what is finished, what waits for the user and what is already being checked, so the
      // effect may run on any change of `adjust` or `spent` without doubling a round.
      if (isDone(a) || spent.has(a.id) || polling.current.has(a.id)) continue;
      polling.current.add(a.id);
      // A rejected check counts as not found, so an error ends in the "check again" offer instead
      // of an unhandled rejection.
      void holder
        .onCheckStateRevise(a.id)
        .catch(() => false)
        .then((found) => {
          // Cleared whatever the outcome; if the id stayed here, "check again" would be skipped by
          // the test above and no round would start.
          polling.current.delete(a.id);
          // After the sheet is closed nothing is marked. On success nothing is marked either: the
          // page changes once `adjust` brings a state that `isDone` accepts. A new Set is needed
          // because React compares state by identity.
          if (!found && live.current) setSpent((s) => new Set(s).add(a.id));
        });
    }
  }, [adjust, spent, holder]);

  const results = newestResultsFirst(adjust);
  // Keeps the index inside the list when it shrinks: tab 2 with two results left becomes 1. With
  // no results it is 0, `current` is undefined, and tabs, page and buttons are all left out.
  const selected = Math.min(tab, Math.max(0, results.length - 1));
  const frame = dark ? '#3A3A3A' : '#E4DAF7';
  // The page is chosen by class further down. A speaking result goes to the speaking page even if
  // it also passes the `AWritingAdjust` test, which is why that branch excludes it by name.
  const current = results[selected];
  const checkAgain = (id: string) =>
    setSpent((s) => {
      // A copy without the id is a new dependency for the polling effect, which then starts the
      // next round; the wait row goes back to its progress ring in the same redraw.
      const next = new Set(s);
      next.delete(id);
      return next;
    });

  return (
    <Box
      data-testid="revise-result-dialog"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '6px' }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, backgroundColor: 'divider' }} />
      </Box>
      {results.length > 0 && (
        <Tabs
          value={selected}
          onChange={(_e, i: number) => setTab(i)}
          variant="scrollable"
          scrollButtons={false}
          slotProps={{ indicator: { style: { display: 'none' } } }}
          sx={{ minHeight: 50, height: 50, px: '8px' }}
        >
          {results.map((a, i) => (
            <Tab
              key={a.id}
              disableRipple
              label={<TabItem createAtText={reviseDateText(a.createAt)} />}
              sx={{
                minWidth: r.screenWidthRate(150),
                maxWidth: r.screenWidthRate(160),
                minHeight: 50,
                p: '4px',
                textTransform: 'none',
                color: 'text.primary',
                border: i === selected ? `1px solid ${frame}` : '1px solid transparent',
                borderBottom: 'none',
                borderTopLeftRadius: 8,
                borderTopRightRadius: 8,
                '&.Mui-selected': { color: 'text.primary' },
              }}
            />
          ))}
        </Tabs>
      )}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          mx: '8px',
          border: results.length > 0 ? `1px solid ${frame}` : 'none',
          borderRadius: '0 0 8px 8px',
          overflow: 'hidden',
          transition: 'opacity 300ms ease-in-out',
        }}
      >
        {current &&
          (current instanceof AWritingAdjust && !(current instanceof ASpeakingAdjustment)
            ? _buildResponseAdjustTabViewItem(current, {
                sectionId,
                spent: spent.has(current.id),
                onCheckAgain: () => checkAgain(current.id),
              })
            : _buildSpeakingAdjustmentTabViewItem(current as ASpeakingAdjustment, {
                sectionId,
                spent: spent.has(current.id),
                onCheckAgain: () => checkAgain(current.id),
              }))}
      </Box>
      {current && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '12px', py: '4px' }}>
          {/* there for an unfinished result too, but only a finished one has a document to save */}
          <MySvgButton
            aria-label="pdf"
            assetPath={pdfPicture}
            color={dark ? '#FFFFFF' : '#D92D20'}
            width={r.screenWidthRate(17)}
            disabled={!isDone(current)}
            onPressed={() => void exportReviseDocument(current, 'pdf')}
          />
          <MySvgButton
            aria-label="word"
            assetPath={wordPicture}
            width={r.screenWidthRate(17)}
            disabled={!isDone(current)}
            onPressed={() => void exportReviseDocument(current, 'docx')}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Laid out left to right on its own, since the sheet around it runs right to left and would
 * otherwise swap the title and its picture.
 */
function TabItem({ createAtText }: { createAtText: string }) {
  const r = useResponsive();
  return (
    <Box dir="ltr" sx={{ fontFamily: '"Inter", sans-serif', textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', justifyContent: 'center' }}>
        <span style={{ fontSize: 11 * r.fontVar(), fontWeight: 600 }}>{modelTitle}</span>
        <img
          src={gptPicture}
          alt=""
          style={{ width: r.screenWidthRate(17), height: r.screenWidthRate(17) }}
        />
      </Box>
      <Box sx={{ fontSize: 9 * r.fontVar() }}>
        {'at '}
        {/* a Jalali date: Persian digits, as every Persian date of the app */}
        <span data-testid="revise-date" style={{ fontFamily: persianFontFamily }}>
          {createAtText}
        </span>
      </Box>
    </Box>
  );
}

/**
 * Shows the result sheet over the page: a bottom sheet with a drag handle, at
 * most the screen's height less 80 units, following the page's holder.
 */
export function openReviseResultDialog(
  navigator: AppNavigator,
  holder: ReviseHolder,
  examPartType: number,
  sectionId = 0,
): Promise<unknown> {
  // The builder is a plain function, so the sizing hook lives in `SheetBody`. The holder goes in
  // twice: as a prop for the dialog's own polling and through the provider for widgets below that
  // look it up.
  return navigator.showModalBottomSheet(
    () => (
      <BlocProvider value={holder}>
        <SheetBody holder={holder} examPartType={examPartType} sectionId={sectionId} />
      </BlocProvider>
    ),
    { paperSx: { height: '56.25%', mx: '10px', display: 'flex', flexDirection: 'column' } },
  );
}

function SheetBody(props: ReviseResultDialogProps) {
  const r = useResponsive();
  return (
    <Box
      dir="rtl"
      sx={{
        height: '100%',
        maxHeight: `calc(100vh - ${r.screenHeightRate(80)}px)`,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <ReviseResultDialog {...props} />
    </Box>
  );
}
