/*
 * Draws an information icon and, when it is tapped, a menu holding the question's direction text
 * as HTML or as plain text. The tapped button element is the single piece of state: it places the
 * menu and also says whether the menu is open. The icon's colour helper is shared with the
 * quantity labels of the question stem.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { StringExtension } from '../../../../../common/utils/string_extension';
import type { TextStyle } from '../../../../../common/utils/text_span';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { QuestionModel } from '../../../data/models/question_model';
import { HtmlOperator, MyWidgetFactoryQuestionText } from '../html/html_widget_factory';
import { ShowHtmlWidget } from '../html/show_html_widget';

/** The purple of the quantity labels and of the direction icon. */
export function quantLabelColor(isDark: boolean): string {
  return isDark ? '#C9B3FF' : '#5700F7';
}

/** An information icon whose menu shows the question's direction text. */
export function QuestionDirectionWidget({ question }: { question: QuestionModel }) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  // Null means closed. Keeping the element instead of a separate flag means the menu cannot be
  // open without something to hang on.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A missing text becomes an empty string, which would open a blank menu item; the question stem
  // avoids that by mounting this widget only for a non-empty text.
  const text = question.questionDirectionText ?? '';
  // Black on the dark theme and white on the light one, because the menu's own background is pale
  // purple on dark and deep purple on light.
  const style: TextStyle = {
    fontSize: 12 * r.fontVar(),
    fontWeight: 500,
    color: isDark ? '#000000' : '#FFFFFF',
  };
  return (
    <>
      <IconButton
        aria-label="direction"
        sx={{ p: 0.25, flex: 'none' }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <InfoOutlined style={{ fontSize: r.screenWidthRate(16), color: quantLabelColor(isDark) }} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{
          paper: { style: { background: isDark ? '#E4D7FF' : '#3D0C8E', maxWidth: '90vw' } },
        }}
      >
        <MenuItem
          dir="ltr"
          onClick={() => setAnchor(null)}
          style={{ minHeight: 48, whiteSpace: 'normal', textAlign: 'left', ...style }}
        >
          {StringExtension.isHtml(text) ? (
            <ShowHtmlWidget
              sectionId={question.sectionId}
              html={text}
              factoryBuilder={() => new MyWidgetFactoryQuestionText(style)}
              textStyle={style}
              customStylesBuilder={HtmlOperator.customTableStyle}
              renderMode="column"
            />
          ) : (
            <span style={style}>{text}</span>
          )}
        </MenuItem>
      </Menu>
    </>
  );
}
