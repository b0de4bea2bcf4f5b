/*
 * Lets the learner type a word or pick an earlier one, and hands it to the cubit for look-up. The
 * text belongs to the caller's controller, the history and the chosen dictionary to the cubit, and
 * only the focus is kept here. Focus and text together decide whether the history panel is open.
 * The search button, the Enter key and a tap on a history entry all end in `submit`, which checks
 * the input before the cubit is called.
 */
import { useRef, useState } from 'react';
import { Box, ButtonBase, IconButton, InputBase, Typography } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import CloseIcon from '@mui/icons-material/Close';
import { useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { useResponsive } from '../../../../config/sizing/responsive';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/snack_bar_host';
import { englishFontFamily } from '../../../../config/themes/my_theme';
import { DictionaryCubit } from '../cubit/dictionary_cubit';

export const searchTexts = {
  hint: 'جستجو در دیکشنری',
  recent: 'جستجو های اخیر',
  clearHistory: 'پاک کردن تاریخچه جستجو',
  noWord: 'کلمه ای وارد نشده است.',
  noWordHint: 'برای جستجو کلمه ای وارد کنید..',
  noDictionary: 'دیکشنری انتخاب نشده است.',
  noDictionaryHint: 'برای جستجو ابتدا یک دیکشنری انتخاب کنید.',
} as const;

/** The screen's search text, which the box edits. */
export interface SearchTextController {
  /**
   * This is the value of a controlled input, so `setText` has to lead to a new render with the new
   * text; otherwise React puts the old text back and typing seems to do nothing.
   */
  readonly text: string;
  setText(text: string): void;
}

/** The dictionary's search field with the history behind it. */
export function SearchBoxWidget({ controller }: { controller: SearchTextController }) {
  const cubit = useCubit(DictionaryCubit);
  const state = useCubitState(cubit);
  const r = useResponsive();
  // Needed to take the focus off the field from the handlers, which is what sets `focused` back to
  // false.
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // The panel shows only while the field is focused and empty: the first typed character closes
  // it, and deleting that character opens it again.
  const open = focused && controller.text === '';
  const history =
    state.dictionarySearchHistoryStatus.kind === 'complete'
      ? state.dictionarySearchHistoryStatus.words
      : [];

  // An empty text is tested before a missing dictionary, so when both are lacking only the warning
  // about the word appears.
  const submit = async (text: string) => {
    if (text === '') {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, searchTexts.noWord, {
        subTitle: searchTexts.noWordHint,
      });
    } else if (state.selectedDictionary === undefined) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, searchTexts.noDictionary, {
        subTitle: searchTexts.noDictionaryHint,
      });
    } else {
      // A word searched here belongs to no review card, hence the undefined id. Blanks around it
      // are dropped for the look-up only: " apple " is submitted as "apple" while the field keeps
      // what was typed.
      await cubit.onSubmitWord(undefined, text.trim());
    }
  };

  // The history panel is positioned absolutely, so opening it moves nothing below; the raised
  // `zIndex` lets it cover what follows. The field comes later in the markup and is positioned
  // too, so it is painted over the panel. The panel's top padding of 66 exceeds the field's height
  // of 50 plus its margin of 8, which puts the heading below the field.
  return (
    <Box sx={{ position: 'relative', mx: 1.5, zIndex: open ? 2 : 'auto' }}>
      <Box
        data-testid="search-history"
        aria-hidden={!open}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: open ? r.screenHeightRate(265) : 0,
          overflow: 'hidden',
          transition: 'height 200ms',
          bgcolor: 'background.paper',
          borderRadius: 3,
          boxShadow: open ? 3 : 0,
        }}
      >
        <Box
          sx={{
            pt: `${r.screenHeightRate(66)}px`,
            px: 2,
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            boxSizing: 'border-box',
          }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>
            {searchTexts.recent}
          </Typography>
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            {history.map((w) => (
              <Box key={w} dir="ltr" sx={{ display: 'flex', alignItems: 'center' }}>
                <ButtonBase
                  dir="ltr"
                  // keeps the field focused until the tap is handled
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => {
                    // The word is passed to `submit` directly instead of being read back from
                    // `controller.text`, so the look-up does not depend on when the new text
                    // arrives.
                    controller.setText(w);
                    // Preventing the default of the mouse press kept the focus in the field, so it
                    // has to be given up explicitly here.
                    input.current?.blur();
                    void submit(w);
                  }}
                  sx={{ flex: 1, justifyContent: 'flex-start', gap: 1, py: 0.75 }}
                >
                  <SearchIcon fontSize="small" color="action" />
                  <Typography sx={{ fontSize: 15, fontFamily: englishFontFamily }}>{w}</Typography>
                </ButtonBase>
                <IconButton
                  size="small"
                  aria-label={`delete ${w}`}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => void cubit.onDeleteSearchHistoryItem(w)}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </Box>
            ))}
          </Box>
          <ButtonBase
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => void cubit.onDeleteAllSearchHistory()}
            sx={{ alignSelf: 'flex-start', color: '#D80027', fontSize: 13, py: 1 }}
          >
            {searchTexts.clearHistory}
          </ButtonBase>
        </Box>
      </Box>
      <Box
        dir="ltr"
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: r.screenHeightRate(50),
          px: 1,
          borderRadius: 3,
          border: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
          mt: `${r.screenHeightRate(8)}px`,
        }}
      >
        <IconButton aria-label="search" onClick={() => void submit(controller.text)}>
          <SearchIcon />
        </IconButton>
        <InputBase
          inputRef={input}
          value={controller.text}
          placeholder={searchTexts.hint}
          onChange={(e) => controller.setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            // Leaving the field first closes the history and dismisses an on-screen keyboard, so
            // neither covers the result or a warning.
            if (e.key === 'Enter') {
              input.current?.blur();
              void submit(controller.text);
            }
          }}
          inputProps={{ dir: 'ltr', 'aria-label': searchTexts.hint, enterKeyHint: 'search' }}
          sx={{ flex: 1, '& input': { textAlign: 'start', fontFamily: englishFontFamily } }}
        />
        <IconButton
          aria-label="clear"
          onClick={() => {
            // With text in the field a press empties it; with nothing to clear it makes sure the
            // field is left instead.
            if (controller.text !== '') controller.setText('');
            else input.current?.blur();
          }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
