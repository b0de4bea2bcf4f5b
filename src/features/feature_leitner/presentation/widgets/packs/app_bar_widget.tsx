/*
 * Provides a search bar whose text lives in a controller owned by the caller. Typing and clearing
 * both write to the controller first and then report the text through onSearch, and the field is
 * drawn from the controller's text. SearchAppBar knows nothing of what is searched, so different
 * state holders can use it; AppBarWidget is the version tied to LeitnerPackCubit.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import KeyboardBackspace from '@mui/icons-material/KeyboardBackspace';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import { appBarBackground, appBarBottomBorder } from '../../../../../common/widgets/appbar_base';
import {
  useControllerText,
  type TextEditingController,
} from '../../../../../common/widgets/text_editing_controller';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import { useMaybeNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { LeitnerPackCubit } from '../../cubit/leitner_pack_cubit';

export const searchHint = 'کلمه را وارد کنید.';

export interface SearchAppBarProps {
  /**
   * Holds the text shown in the field. It should outlive single renders, since a new controller on
   * each one would lose what was typed.
   */
  controller: TextEditingController;
  /** Runs with the whole text on every change, and with the empty text when cleared. */
  onSearch: (text: string) => void;
}

/** A translucent top bar: a menu mark, the search field and a back arrow that closes the page. */
export function SearchAppBar({ controller, onSearch }: SearchAppBarProps) {
  // Bar sizes are scaled from design numbers through this helper. The input's height takes off 16
  // for its own 8 above and 8 below, so the padding does not add to the scaled 48.
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  // May be absent, in which case the bar still draws and the back arrow does nothing.
  const navigator = useMaybeNavigator();
  const text = useControllerText(controller);
  const ink = isDark ? '#FFFFFF' : '#000000';
  return (
    <div
      data-testid="search-app-bar"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: r.screenHeightRate(56),
        marginTop: r.screenHeightRate(10) + r.screenStatusBarHeightSize(),
        padding: '0 8px',
        background: appBarBackground(isDark),
        borderBottom: appBarBottomBorder,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <MenuIcon style={{ width: r.screenWidthRate(26), color: ink }} aria-hidden />
      <TextField
        value={text}
        onChange={(e) => {
          // The controller is updated before the search runs, so a handler that reads the
          // controller instead of its argument finds the same text.
          controller.setText(e.target.value);
          onSearch(e.target.value);
        }}
        placeholder={searchHint}
        variant="filled"
        hiddenLabel
        size="small"
        sx={{ flex: 1 }}
        slotProps={{
          htmlInput: {
            style: {
              textAlign: 'right',
              height: r.screenHeightRate(48) - 16,
              paddingTop: 8,
              paddingBottom: 8,
            },
            'aria-label': searchHint,
          },
          input: {
            disableUnderline: true,
            sx: { borderRadius: 2 },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label="clear"
                  size="small"
                  onClick={() => {
                    // Clearing from code fires no change event on the field, so the search has to
                    // be told separately; without the second call the old results would stay under
                    // an empty field.
                    controller.clear();
                    onSearch('');
                  }}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <IconButton aria-label="back" onClick={() => navigator?.pop()} style={{ color: ink }}>
        <KeyboardBackspace style={{ transform: 'rotate(180deg)' }} />
      </IconButton>
    </div>
  );
}

/** The word list's top bar, over the pack state holder's search text. */
export function AppBarWidget() {
  // The controller is read straight from cubit.state and not through useCubitState; typed text is
  // redrawn through the controller's own hook inside SearchAppBar.
  const cubit = useCubit(LeitnerPackCubit);
  return (
    <SearchAppBar
      controller={cubit.state.searchController}
      onSearch={(t) => cubit.onCardSearch(t)}
    />
  );
}
