/*
 * Opens a menu on the card under review, with a switch for the spelling check and an entry that
 * deletes the card. The switch is held by the setting cubit, the same value the dictionary panel
 * passes to `spellingGate`, so toggling it here decides whether answers there ask for the word.
 * Deleting goes through the confirmation dialog before it reaches the leitner cubit. Toggling
 * leaves the menu open, whereas deleting closes it.
 */
import { useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { SettingCubit } from '../../../../feature_setting/presentation/cubit/setting_cubit';
import type { UserLeitnerCard } from '../../../data/models/user_leitner_card';
import { LeitnerCubit } from '../../cubit/leitner_cubit';
import { showDeleteWordDialog } from './delete_word_dialog';

/**
 * The entries are in English and their list is laid out left to right; the two delete texts go to
 * the dialog, which sets its text right to left.
 */
export const popupTexts = {
  options: 'Options',
  spellChecker: 'Spell checker',
  delete: 'Delete',
  deleteTitle: 'حذف کلمه',
  deleteText: 'در صورت تایید کلمه حذف شده و قابل بازگشت نخواهد بود!',
};

/** The options menu of the card under review: the spelling check, and deleting the card. */
export function PopupWidget({ card }: { card: UserLeitnerCard }) {
  // Holds the pressed button's element while the menu is open and null while it is closed, so one
  // value gives both the place and the open flag.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const isDark = useTheme().palette.mode === 'dark';
  const settingCubit = useCubit(SettingCubit);
  const leitnerCubit = useCubit(LeitnerCubit);
  // Read from the cubit and not copied into local state, so the tick shows the stored setting,
  // even when it is changed elsewhere.
  const isCheckedSpell = useCubitState(settingCubit, (s) => s.isCheckedSpell);
  const navigator = useNavigator();
  // The checkbox only displays the setting: without pointer events or a tab stop it leaves each
  // click to the menu item around it, which toggles once.
  return (
    <>
      <IconButton
        aria-label="options"
        data-testid="card-options"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{
          width: 34,
          height: 34,
          backgroundColor: isDark ? 'rgba(183, 126, 255, 0.18)' : 'rgba(112, 0, 255, 0.08)',
          color: isDark ? '#FFFFFF' : '#7000FF',
        }}
      >
        <MoreVertRounded fontSize="small" />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ list: { dir: 'ltr', dense: true } }}
      >
        <MenuItem disabled sx={{ fontWeight: 700, '&.Mui-disabled': { opacity: 0.7 } }}>
          {popupTexts.options}
        </MenuItem>
        <MenuItem
          data-testid="spell-checker-entry"
          onClick={() => settingCubit.changeCheckSpell()}
          sx={{ justifyContent: 'space-between', gap: 2 }}
        >
          {popupTexts.spellChecker}
          <Checkbox
            size="small"
            checked={isCheckedSpell}
            tabIndex={-1}
            sx={{ p: 0, pointerEvents: 'none' }}
            slotProps={{ input: { 'aria-label': popupTexts.spellChecker } }}
          />
        </MenuItem>
        <MenuItem
          onClick={() => {
            // A Material UI menu is modal and keeps the focus inside itself, so it is closed
            // before the dialog needs the focus.
            setAnchor(null);
            // The promise is discarded because it does not carry the choice; consent arrives
            // through `onConfirm`.
            void showDeleteWordDialog(navigator, {
              dialogTitle: popupTexts.deleteTitle,
              dialogText: popupTexts.deleteText,
              // Bound to the card shown when the entry was clicked, so confirming removes that
              // card even if the review has moved on meanwhile.
              onConfirm: () => leitnerCubit.onRemoveCard(card),
            });
          }}
          sx={{ justifyContent: 'space-between', gap: 2 }}
        >
          {popupTexts.delete}
          <DeleteOutlineRounded style={{ color: '#FF3E3E' }} fontSize="small" />
        </MenuItem>
      </Menu>
    </>
  );
}
