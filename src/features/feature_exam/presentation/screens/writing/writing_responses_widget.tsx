/*
 * Draws the card of one saved essay, with its date and two separate actions. A tap on the main
 * area calls back to the page, which loads the essay into the editor, while the share icon gathers
 * the share data and then opens the share dialog. The card keeps no state of its own: the essay
 * and the part state come in as props.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { cssUrl } from '../../../../../common/widgets/css_url';
import { MySvgButton } from '../../../../../common/widgets/my_svg_button';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { persianFontFamily } from '../../../../../config/themes/my_theme';
import type { WritingResponse } from '../../../data/models/writing_response';
import type { SectionPartState } from '../../cubit/section_part_state';
import shareIcon from '../../widgets/share/assets/share2.svg';
import { showShareDialog } from '../../widgets/share/share_dialog';
import bookIcon from './assets/book.svg';
import { setShareData, writingDateText } from './writing_share_text';

export const savedAnswerLabel = 'پاسخ ثبت شده: ';

export interface WritingResponsesWidgetProps {
  response: WritingResponse;
  /**
   * Not drawn on the card; it is passed on to setShareData when the essay is shared.
   */
  state: SectionPartState;
  /** Runs on a tap on the card outside its share icon. */
  onEdit: () => void;
}

/** The card of the latest saved essay: a tap edits it again, the icon shares it. */
export function WritingResponsesWidget({ response, state, onEdit }: WritingResponsesWidgetProps) {
  const r = useResponsive();
  const theme = useTheme();
  const navigator = useNavigator();
  const dark = theme.palette.mode === 'dark';
  // One accent for both icons. The book icon is a mask over a box filled with this colour, so it
  // follows the theme without a second image.
  const accent = dark ? '#C3A6FF' : '#7621DF';
  // Worked out once so that the card and the shared data carry the same date text.
  const date = writingDateText(response.enterDate);

  async function onShare(): Promise<void> {
    // The inner await finishes first: the dialog opens after the share data is ready, not before.
    await showShareDialog(navigator, await setShareData(response, state, date));
  }

  // The share button sits beside the edit button, not inside it, so a tap on it does not also run
  // onEdit and nothing has to stop the event.
  return (
    <div
      data-testid="writing-response-card"
      data-response-id={response.id}
      style={{ display: 'flex', alignItems: 'center', padding: '0 15px', boxSizing: 'border-box' }}
    >
      <div
        style={{
          flex: 1,
          height: r.screenHeightRate(50),
          display: 'flex',
          alignItems: 'center',
          borderRadius: 8,
          border: `1px solid ${dark ? '#414141' : '#E2E2EA'}`,
          backgroundColor: dark ? '#333333' : '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        <ButtonBase
          onClick={onEdit}
          aria-label="edit saved answer"
          sx={{
            flex: 1,
            height: '100%',
            justifyContent: 'flex-start',
            gap: '8px',
            px: '12px',
            fontFamily: persianFontFamily,
            color: 'text.primary',
          }}
        >
          <span
            aria-hidden
            style={{
              width: r.screenWidthRate(20),
              height: r.screenWidthRate(20),
              flex: 'none',
              backgroundColor: accent,
              WebkitMask: `${cssUrl(bookIcon)} center / contain no-repeat`,
              mask: `${cssUrl(bookIcon)} center / contain no-repeat`,
            }}
          />
          <span dir="rtl" style={{ fontSize: 13 * r.fontVar(), fontWeight: 500 }}>
            {savedAnswerLabel}
          </span>
          <span dir="ltr" style={{ fontSize: 12 * r.fontVar() }}>
            {date}
          </span>
        </ButtonBase>
        <MySvgButton
          aria-label="share"
          onPressed={() => void onShare()}
          assetPath={shareIcon}
          color={accent}
          width={r.screenWidthRate(20)}
        />
      </div>
    </div>
  );
}
