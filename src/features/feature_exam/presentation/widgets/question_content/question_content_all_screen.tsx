import { useRef } from 'react';
// back points to the right on a right-to-left page, as on every app bar
import ArrowBackRounded from '@mui/icons-material/ArrowForwardRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { BlocProvider } from '../../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { PageRoute } from '../../../../../config/routes/route';
import { useResponsive, type ScreenSize } from '../../../../../config/sizing/responsive';
import type { SectionPartCubit } from '../../cubit/section_part_cubit';
import { TimerAnswerFab } from '../timer_fab/timer_answer_fab';
import { alwaysScrollbar, PassageText } from './question_content';

export interface QuestionContentAllScreenProps {
  text: string;
  sectionId: number;
}

/** Where the full view's clock button starts: 60 from the right, 120 design units off the bottom. */
export function fullViewFabOffset(size: ScreenSize) {
  return { dx: size.width - 60, dy: size.height - (size.height * 120) / 800 };
}

/** The passage on a page of its own, with the part's clock button. */
export function QuestionContentAllScreen({ text, sectionId }: QuestionContentAllScreenProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const scroll = useRef<HTMLDivElement | null>(null);
  const navigator = useNavigator();
  const theme = useTheme();
  const r = useResponsive();
  return (
    <div
      ref={area}
      data-testid="question-content-all"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: theme.palette.background.default,
        color: theme.palette.text.primary,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: r.screenStatusBarHeightSize(), flex: 'none' }} />
        <div style={{ flex: 'none' }}>
          <IconButton aria-label="back" onClick={() => navigator.pop()} sx={{ color: 'grey.600' }}>
            <ArrowBackRounded />
          </IconButton>
        </div>
        <Box
          ref={scroll}
          sx={{
            flex: 1,
            minHeight: 0,
            px: '8px',
            pt: '10px',
            ...alwaysScrollbar(theme.palette.mode === 'dark' ? '#8A8A8A' : '#9E9E9E'),
          }}
        >
          <PassageText sectionId={sectionId} text={text} />
        </Box>
      </div>
      <TimerAnswerFab
        parentKey={area}
        initialOffset={fullViewFabOffset({ width: r.screenWidth, height: r.screenHeight })}
      />
    </div>
  );
}

/**
 * Opens the full view from a question page: the clock button goes to its
 * passage place, the view opens under the same holder, and on its close the
 * button goes to its question place.
 */
export async function openQuestionContentAll(
  navigator: AppNavigator,
  cubit: SectionPartCubit,
  text: string | undefined,
  sectionId: number,
  size: ScreenSize,
): Promise<void> {
  cubit.onChangeFab(0, size);
  await navigator.push(
    new PageRoute(() => (
      <BlocProvider value={cubit}>
        <QuestionContentAllScreen text={text ?? ''} sectionId={sectionId} />
      </BlocProvider>
    )),
  );
  cubit.onChangeFab(1, size);
}
