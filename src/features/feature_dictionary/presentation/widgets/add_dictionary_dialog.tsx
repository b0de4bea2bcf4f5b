/*
 * Lists the dictionaries with checkboxes and saves the ticked ones. Ticks change a local list
 * through toggledDictionaries, and nothing reaches the cubit until the confirm button is pressed;
 * leaving without it discards them. The order of that list is the order saved, and its first entry
 * becomes the selected dictionary.
 */
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import DoneIcon from '@mui/icons-material/Done';
import { englishFontFamily } from '../../../../config/themes/my_theme';
import { CustomCheckbox } from '../../../../common/widgets/custom_checkbox';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/snack_bar_host';
import { DictionaryEnum } from '../../../../common/words/word_types';
import { useNavigator } from '../../../../config/routes/navigator_view';
import type { DictionaryCubit } from '../cubit/dictionary_cubit';
import { DictionaryIcon } from './dictionary_icon';

export const cannotRemoveAllText = 'امکان حذف همه ی دیکشنری ها نیست.';

/** A tap toggles the member: kept ones keep their order, new ones go to the end. */
export function toggledDictionaries(
  list: readonly DictionaryEnum[],
  d: DictionaryEnum,
): DictionaryEnum[] {
  // Builds a new array, as React state needs to notice a change. Unticking Longman in Longman,
  // Cambridge leaves Cambridge; ticking it again gives Cambridge, Longman.
  return list.includes(d) ? list.filter((x) => x !== d) : [...list, d];
}

export interface AddDictionaryDialogProps {
  dictionaries: readonly DictionaryEnum[];
  cubit: DictionaryCubit;
}

/** Chooses the dictionaries and their order; at least one stays. */
export function AddDictionaryDialog({ dictionaries, cubit }: AddDictionaryDialogProps) {
  const navigator = useNavigator();
  const [selected, setSelected] = useState<readonly DictionaryEnum[]>(() => [...dictionaries]);
  // Rows follow the fixed order of the enum, not the chosen order, so a re-ticked dictionary moves
  // in the saved list while its row stays put.
  return (
    <Box sx={{ p: 2, minWidth: 280 }} data-testid="add-dictionary-dialog">
      <Typography sx={{ fontWeight: 700, mb: 1.5, textAlign: 'center' }}>مدیریت دیکشنری</Typography>
      {DictionaryEnum.values.map((d) => (
        <Box key={d.name} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
          <CustomCheckbox
            value={selected.includes(d)}
            label={d.name}
            onChanged={() => setSelected((s) => toggledDictionaries(s, d))}
          />
          <Box
            dir="ltr"
            sx={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1.5,
              py: 0.75,
              border: 1,
              borderColor: 'divider',
              borderRadius: 2,
            }}
          >
            <DictionaryIcon dictionary={d} size={20} />
            <Typography sx={{ fontFamily: englishFontFamily }}>{d.name}</Typography>
          </Box>
        </Box>
      ))}
      <Button
        fullWidth
        variant="contained"
        startIcon={<DoneIcon />}
        sx={{ mt: 1, bgcolor: '#7621DF', color: '#FFFFFF' }}
        onClick={async () => {
          // An empty list would be read back as Longman alone, so it is refused here, and the
          // return keeps the dialog open for another try.
          if (selected.length === 0) {
            CustomSnackBar.showSnack(SnackBarType.warningSnack, cannotRemoveAllText);
            return;
          }
          // Saved before closing, so the cubit already holds the new choice when the dialog goes.
          await cubit.onSaveDictionaries(selected);
          navigator.pop();
        }}
      >
        تایید
      </Button>
    </Box>
  );
}
