/*
 * Renders a search field whose text lives in a controller owned by the caller. Typing writes to
 * the controller and then tells the caller, while `useControllerText` supplies the text shown. The
 * rest is styling that replaces Material UI's own outline and placeholder looks for both themes.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useResponsive } from '../../config/sizing/responsive';
import { TextEditingController, useControllerText } from './text_editing_controller';

export const searchBoxHint = 'جستجو در درس ها و...';

export interface SearchBoxWidgetProps {
  controller: TextEditingController;
  onChanged: (text: string) => void;
}

/** The one-line search field of the playlist's top bar. */
export function SearchBoxWidget({ controller, onChanged }: SearchBoxWidgetProps) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  const text = useControllerText(controller);
  const borderColor = isDark ? '#4D4D4D' : '#E0DEF7';
  // Applied to the hover, focused and disabled states as well, since Material UI otherwise changes
  // the outline's colour in them and thickens it on focus.
  const outline = { borderColor, borderWidth: 1 };
  // Full opacity leaves the fading to the colour's own alpha of 0.5; a default placeholder opacity
  // would otherwise be multiplied with it.
  const hintStyle = {
    fontSize: 11,
    fontWeight: 400,
    color: isDark ? 'rgba(255, 255, 255, 0.5)' : 'rgba(0, 9, 41, 0.5)',
    opacity: 1,
  };

  return (
    <TextField
      value={text}
      onChange={(e) => {
        // The controller is updated first, so an `onChanged` that reads it finds the new text. The
        // field is controlled, so without this step the typed character would not stay.
        controller.setText(e.target.value);
        onChanged(e.target.value);
      }}
      placeholder={searchBoxHint}
      fullWidth
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded
                style={{ fontSize: r.screenHeightRate(22), color: isDark ? '#FFFFFF' : '#000000' }}
              />
            </InputAdornment>
          ),
        },
        htmlInput: { dir: 'rtl', style: { textAlign: 'right', padding: 0 } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          height: r.screenHeightRate(40),
          paddingLeft: '17px',
          paddingRight: '17px',
          borderRadius: '6.5px',
          backgroundColor: isDark ? '#393939' : '#F7F7FD',
          '& fieldset, &:hover fieldset, &.Mui-focused fieldset, &.Mui-disabled fieldset': outline,
        },
        // Vendor placeholder selectors, as the input itself uses: the style cache's prefixer
        // cannot rewrite the standard one.
        // Separate rules: a browser drops a whole selector list that holds a pseudo it lacks.
        '& input::-webkit-input-placeholder': hintStyle,
        '& input::-moz-placeholder': hintStyle,
      }}
    />
  );
}
