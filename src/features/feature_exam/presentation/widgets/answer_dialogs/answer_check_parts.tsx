import { useState, type ReactNode } from 'react';
import { useInk } from '../../../../../config/themes/ink_colors';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { cssUrl } from '../../../../../common/widgets/css_url';
import { sfProTextFamily } from '../../../../../common/widgets/widget_fonts';
import { StringExtension } from '../../../../../common/utils/string_extension';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { AnalyzeModel } from '../../../data/models/analyze_model';
import tickPicture from '../../../../../common/assets/images/svg/tik.svg';
import crossPicture from '../../../../../common/assets/images/svg/multiply.svg';
import analyzePicture from '../../../../../common/assets/images/svg/analyze.svg';
import { rightColor, wrongColor } from './answer_texts';
import { boundedText } from '../../../../../common/html/page_bounds';

// The parts the answer-check dialogs share: their surface, the result badge
// and the analysis block.

/** The dialogs' surface: flat, white (#202020 when dark), corners of 8 and a thin border. */
export const answerCheckPaperSx: SxProps<Theme> = (theme) => ({
  boxShadow: 'none',
  backgroundImage: 'none',
  bgcolor: theme.palette.mode === 'dark' ? '#202020' : '#FFFFFF',
  borderRadius: '8px',
  border: '1px solid',
  borderColor: theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.16)' : '#E0E0E0',
  // the width a phone dialog takes: the screen less 40 on each side
  width: 'calc(100% - 80px)',
  maxWidth: 560,
  mx: '40px',
  my: '24px',
});

/** Opens an answer-check dialog over the current page; a tap outside or the back gesture closes it. */
export function showAnswerCheckDialog(
  navigator: AppNavigator,
  content: ReactNode,
): Promise<unknown> {
  return navigator.showDialog(() => content, { paperSx: answerCheckPaperSx });
}

/** The dialog's content box: 12 width units inside its surface. */
export function AnswerCheckBody({ children, testId }: { children: ReactNode; testId: string }) {
  const r = useResponsive();
  return (
    <div data-testid={testId} style={{ padding: r.screenWidthRate(12) }}>
      {children}
    </div>
  );
}

function Mark({
  picture,
  color,
  size,
}: {
  picture: string;
  color: string;
  size: [number, number];
}) {
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        width: size[0],
        height: size[1],
        backgroundColor: color,
        WebkitMask: `${cssUrl(picture)} center / contain no-repeat`,
        mask: `${cssUrl(picture)} center / contain no-repeat`,
      }}
    />
  );
}

/** A full ring, green with a tick when right, red with a cross when wrong. */
export function ResultBadge({ isRight }: { isRight: boolean }) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  const ink = useInk();
  const size = r.screenWidthRate(64);
  const stroke = r.screenWidthRate(6);
  const radius = (size - stroke) / 2;
  const color = isRight ? rightColor : wrongColor;
  return (
    <div
      data-testid="result-badge"
      data-right={isRight}
      role="img"
      aria-label={isRight ? 'درست' : 'نادرست'}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <svg width={size} height={size} style={{ display: 'block' }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={isDark ? '#4A4A4A' : '#E6E6E6'}
          strokeWidth={stroke}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Mark
          picture={isRight ? tickPicture : crossPicture}
          color={isRight ? (isDark ? '#FFFFFF' : ink.right) : ink.wrong}
          size={[r.screenWidthRate(16), r.screenWidthRate(14)]}
        />
      </div>
    </div>
  );
}

/** The analysis text in its styled pieces, selectable, left to right. */
export function AnalysisText({ description }: { description: string | undefined }) {
  const r = useResponsive();
  const color = useTheme().palette.text.primary;
  const ink = useInk();
  const style = {
    fontFamily: sfProTextFamily,
    fontSize: 15 * r.fontVar(),
    fontWeight: 300,
    color,
  };
  // each mark and word is a span of its own: a huge analysis is cut first
  const spans = StringExtension.getSpansByCustomStyle(
    boundedText(description ?? ''),
    style,
    ink.marked,
  );
  return (
    <div
      dir="ltr"
      data-testid="analysis-text"
      style={{ ...style, textAlign: 'left', userSelect: 'text', whiteSpace: 'pre-wrap' }}
    >
      {spans.map((s, i) => (
        <span key={i} style={s.style}>
          {s.text}
        </span>
      ))}
    </div>
  );
}

/**
 * Nothing without an analysis; else the button "مشاهده آنالیز کامل", which
 * once tapped gives way to the analysis for as long as the dialog is shown.
 */
export function AnalysisBlock({ analysis }: { analysis: AnalyzeModel | undefined }) {
  const r = useResponsive();
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  const [showAnalysis, setShowAnalysis] = useState(false);
  if (analysis === undefined) return null;
  if (showAnalysis) {
    return (
      <div
        style={{ height: r.screenHeightRate(350), display: 'flex', flexDirection: 'column' }}
        data-testid="analysis-block"
      >
        <hr style={{ border: 0, borderTop: '1px solid #9E9E9E', margin: 0, flex: 'none' }} />
        <div style={{ flex: 1, overflowY: 'auto', paddingTop: 8 }}>
          <AnalysisText description={analysis.description} />
        </div>
      </div>
    );
  }
  const frame = r.screenWidthRate(2);
  return (
    <ButtonBase
      onClick={() => setShowAnalysis(true)}
      sx={{
        width: '100%',
        height: r.screenHeightRate(40),
        padding: `${frame}px`,
        borderRadius: '8px',
        background: 'linear-gradient(to right, #77DC9F, #22C55E)',
      }}
    >
      <span
        style={{
          width: '100%',
          height: '100%',
          borderRadius: 6,
          backgroundColor: isDark ? '#333333' : '#F2F2F2',
          color: theme.palette.text.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: r.screenWidthRate(3),
        }}
      >
        <Mark
          picture={analyzePicture}
          color={theme.palette.text.primary}
          size={[r.screenWidthRate(18), r.screenWidthRate(18)]}
        />
        <span style={{ fontSize: 14 * r.fontVar(), fontWeight: 500 }}>مشاهده آنالیز کامل</span>
      </span>
    </ButtonBase>
  );
}

/**
 * The badge, 14 units of space, and the texts taking the rest of the row; the
 * row is right to left of its own, so every check puts its badge at the right
 * whatever the direction of the page it is opened over.
 */
export function ResultRow({ isRight, children }: { isRight: boolean; children: ReactNode }) {
  const r = useResponsive();
  return (
    <div dir="rtl" style={{ display: 'flex', alignItems: 'center', gap: r.screenWidthRate(14) }}>
      <ResultBadge isRight={isRight} />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** 18 units between the result row and the analysis. */
export function RowGap() {
  const r = useResponsive();
  return <div style={{ height: r.screenWidthRate(18) }} />;
}
