import type { ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { englishFontFamily } from '../../../../../config/themes/my_theme';

/** Fill and border of the box panels in a theme. */
export function panelTone(isDark: boolean): { background: string; border: string } {
  return isDark
    ? { background: '#2F2F2F', border: '1px solid #3F3F3F' }
    : { background: '#FFFFFF', border: '1px solid #E3E3EC' };
}

/** The violet of option letters. */
export function letterColor(isDark: boolean): string {
  return isDark ? '#B18CFF' : '#7621DF';
}

/** The stem's rule; one element, so a new render of the frame passes it by. */
const rule = <Divider />;

export interface AnswerBoxFrameProps {
  /** Which box this is (`data-box`), for tests and the e2e gallery. */
  kind: string;
  /** The stem view. */
  stem: ReactNode;
  /** Under the stem and its divider, above the list (a blank question's sentence). */
  header?: ReactNode;
  /** The option rows. */
  children: ReactNode;
  /** The button row over the list's foot; absent: a plain column without room for it. */
  buttons?: ReactNode;
  /** Space above the list, in units (5 for option boxes, 15 for the ordered box). */
  listTop?: number;
  /** The divider under the stem (option boxes only). */
  divider?: boolean;
  topMargin?: number;
}

/**
 * The panel of an answer box: the stem, then a scrolling list of option rows
 * that leaves room at its foot for the button row laid over it.
 */
export function AnswerBoxFrame({
  kind,
  stem,
  header,
  children,
  buttons,
  listTop = 5,
  divider = true,
  topMargin = 10,
}: AnswerBoxFrameProps) {
  const r = useResponsive();
  const tone = panelTone(useTheme().palette.mode === 'dark');
  const side = r.screenWidthRate(buttons === undefined ? 12 : 20);
  return (
    <div
      data-testid="answer-box"
      data-box={kind}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        marginTop: topMargin,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: 4,
        overflow: 'hidden',
        ...tone,
      }}
    >
      {stem}
      {divider && (
        <>
          <div style={{ height: 10, flex: 'none' }} />
          {rule}
        </>
      )}
      <div style={{ fontFamily: englishFontFamily }}>{header}</div>
      <div
        data-testid="answer-options"
        style={{
          fontFamily: englishFontFamily,
          flex: 1,
          minHeight: 0,
          overflowY: buttons === undefined ? 'visible' : 'scroll',
          scrollbarWidth: 'thin',
          paddingLeft: side,
          paddingRight: side,
          paddingTop: r.screenWidthRate(listTop),
          paddingBottom: buttons === undefined ? r.screenHeightRate(6) : r.screenHeightRate(62),
        }}
      >
        {children}
      </div>
      {buttons !== undefined && (
        <div
          style={{
            position: 'absolute',
            left: r.screenWidthRate(20),
            right: r.screenWidthRate(20),
            bottom: 5,
          }}
        >
          {buttons}
        </div>
      )}
    </div>
  );
}
