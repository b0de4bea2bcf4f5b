/*
 * Lists the learner's tags in a dialog with a search field, and offers removal and editing on each
 * row. The rows come from LeitnerCubit's showTag, and the dialog changes nothing itself: typing
 * calls the cubit's search, the delete button opens a confirmation that calls callDelTag, and the
 * edit button opens the tag dialog with that row's tag. The list is redrawn when the cubit's state
 * changes, so no result is awaited from the dialogs it opens.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import SearchIcon from '@mui/icons-material/Search';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import { LeitnerCubit } from '../../cubit/leitner_cubit';
import { TagComplete } from '../../cubit/leitner_state';
import { tagTexts } from './tag_colors';
import { showTagAddDialog } from './tag_add_dialog';
import { showDeleteWordDialog } from '../review/delete_word_dialog';

/** The learner's tags with a search, each to edit or remove. */
export function TagManageDialog() {
  const r = useResponsive();
  const cubit = useCubit(LeitnerCubit);
  const navigator = useNavigator();
  // showTag is the same list the tag-and-note sheet draws its chips from, so a search, edit or
  // removal made here shows in that sheet as well.
  const { tagStatus, showTag } = useCubitState(cubit, (s) => ({
    tagStatus: s.tagStatus,
    showTag: s.showTag,
  }));
  // Starts empty whatever was last searched in the cubit; the sheet's manage button resets the
  // cubit's search before opening this dialog so that the two agree. The text is held outside the
  // part that depends on tagStatus, so it survives a reload of the tags.
  const [search, setSearch] = useState('');
  // The outer box is drawn in every state with a fixed height of two thirds of the screen, so the
  // dialog does not collapse while the tags load. The heading, search field and rows wait for
  // TagComplete.
  return (
    <Box
      data-testid="tag-manage-dialog"
      sx={{
        p: 2,
        height: r.screenHeight * (2 / 3),
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {tagStatus instanceof TagComplete && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <SettingsOutlinedIcon color="primary" />
            <Typography sx={{ fontWeight: 700, fontSize: 16 * r.fontVar() }}>
              {tagTexts.manage}
            </Typography>
          </Box>
          <TextField
            size="small"
            value={search}
            placeholder={tagTexts.search}
            onChange={(e) => {
              // The local text feeds the controlled field and the cubit call picks the rows, so
              // the two must be given the same value. Emptying the field sends '' to the cubit,
              // the same call the sheet makes to reset the search.
              setSearch(e.target.value);
              cubit.callSearchInTags(e.target.value);
            }}
            slotProps={{
              htmlInput: {
                dir: 'rtl',
                style: { textAlign: 'right' },
                'aria-label': tagTexts.search,
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ overflowY: 'auto', flex: 1 }}>
            {(showTag ?? []).map((tag) => (
              <Box
                key={tag.id}
                data-testid="tag-manage-row"
                sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 0.5 }}
              >
                <IconButton
                  aria-label={tagTexts.deleteTitle}
                  onClick={() =>
                    void showDeleteWordDialog(navigator, {
                      dialogTitle: tagTexts.deleteTitle,
                      dialogText: tagTexts.deleteText,
                      // removed without waiting; the list reloads when it is done
                      onConfirm: () => void cubit.callDelTag(tag),
                    })
                  }
                >
                  <DeleteOutlineIcon fontSize="small" color="error" />
                </IconButton>
                <IconButton
                  aria-label={tagTexts.edit}
                  onClick={() => void showTagAddDialog(navigator, tag)}
                >
                  <EditIcon fontSize="small" />
                </IconButton>
                <Box
                  sx={{
                    flex: 1,
                    border: 1,
                    borderColor: 'divider',
                    borderRadius: 5,
                    px: 1.5,
                    py: 0.5,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {tag.title}
                </Box>
              </Box>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Opens the manage dialog over whatever is showing, such as the tag-and-note sheet, which stays
 * open beneath it. Callers can ignore the answer, because edits and removals reach them through
 * the cubit's state.
 */
export function showTagManageDialog(navigator: AppNavigator): Promise<unknown> {
  return navigator.showDialog(() => <TagManageDialog />);
}
