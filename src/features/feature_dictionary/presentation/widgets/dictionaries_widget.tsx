/*
 * Draws the row from which the learner picks a dictionary and opens the dialog that manages the
 * chosen ones. Both the list and the selection come from the cubit's state and the widget holds no
 * copy, so a tap on a chip goes to the cubit and comes back as a new render. When a word is given,
 * the same tap also looks it up again in the dictionary just picked.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import { useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../config/sizing/responsive';
import { englishFontFamily } from '../../../../config/themes/my_theme';
import { DictionaryCubit } from '../cubit/dictionary_cubit';
import { AddDictionaryDialog } from './add_dictionary_dialog';
import { DictionaryIcon } from './dictionary_icon';

/**
 * `cardId` has an effect only together with a non-empty `word`, since it is passed on nowhere but
 * in the repeated look-up.
 */
export interface DictionariesWidgetProps {
  /** Looked up again in the chosen dictionary when not empty. */
  word?: string;
  /** The review card the look-up is for (its page cache is used), or none. */
  cardId?: string;
  /** True just before the management dialog opens, false right after it closes. */
  onShowDialog?: (open: boolean) => void;
}

/** The chips of the chosen dictionaries, the first farthest from the add button. */
export function DictionariesWidget({ word = '', cardId, onShowDialog }: DictionariesWidgetProps) {
  const cubit = useCubit(DictionaryCubit);
  const state = useCubitState(cubit);
  const navigator = useNavigator();
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  // Until the names are complete the list is empty, so the row shows just the add button, and a
  // dialog opened then also starts from an empty list.
  const chosen =
    state.dictionaryNameStatus.kind === 'complete' ? state.dictionaryNameStatus.dictionaries : [];
  const height = r.screenHeightRate(30);
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', height, px: 1.5, my: 1 }}
      data-testid="dictionaries-widget"
    >
      <IconButton
        aria-label="add dictionary"
        onClick={async () => {
          // The caller hears true before the dialog is requested and false only once the promise
          // of `showDialog` has resolved, so the two calls bracket the whole time it is open.
          onShowDialog?.(true);
          await navigator.showDialog(() => (
            <AddDictionaryDialog dictionaries={chosen} cubit={cubit} />
          ));
          onShowDialog?.(false);
        }}
        sx={{
          width: 40,
          height,
          borderRadius: 2,
          border: 1,
          borderColor: 'divider',
          flexShrink: 0,
        }}
      >
        <AddIcon fontSize="small" />
      </IconButton>
      <Box sx={{ width: 14, flexShrink: 0 }} />
      <Box
        data-testid="dictionary-chips"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'row-reverse',
          gap: 1,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          maskImage: 'linear-gradient(to right, transparent, #000 6%, #000 94%, transparent)',
        }}
      >
        {chosen.map((d) => {
          // Compares the enum objects themselves, not their names, so the state has to hold the
          // same instances as the list.
          const isSelected = state.selectedDictionary === d;
          const border = isSelected ? (dark ? '#B87EFF' : '#7621DF') : dark ? '#5B5B5B' : '#E4E4E4';
          return (
            <ButtonBase
              key={d.name}
              data-testid={`chip-${d.name}`}
              aria-pressed={isSelected}
              dir="ltr"
              onClick={async () => {
                // The selection must come first: `onSubmitWord` is given no dictionary, so the
                // look-up depends on what the cubit has selected by then.
                cubit.onSelectDict(d);
                if (word !== '') await cubit.onSubmitWord(cardId, word);
              }}
              sx={{
                flexShrink: 0,
                height,
                px: 1.25,
                gap: 0.75,
                borderRadius: 2,
                border: `1.5px solid ${border}`,
              }}
            >
              <Typography sx={{ fontSize: 14, fontFamily: englishFontFamily }}>{d.name}</Typography>
              <DictionaryIcon dictionary={d} size={17} />
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
