import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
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
import type { LeitnerWordTag } from '../../../data/models/leitner_word_tag';
import { LeitnerCubit } from '../../cubit/leitner_cubit';
import { TagComplete } from '../../cubit/leitner_state';
import { tagTexts } from './tag_colors';
import { showTagAddDialog } from './tag_add_dialog';

/** Asks before a tag is removed for good; confirming removes it without waiting. */
function TagDeleteConfirm({ tag }: { tag: LeitnerWordTag }) {
  const cubit = useCubit(LeitnerCubit);
  const navigator = useNavigator();
  return (
    <Box
      data-testid="tag-delete-confirm"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography sx={{ fontWeight: 700 }}>{tagTexts.deleteTitle}</Typography>
      <Typography>{tagTexts.deleteText}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="contained"
          color="error"
          onClick={() => {
            void cubit.callDelTag(tag);
            navigator.pop();
          }}
        >
          {tagTexts.confirm}
        </Button>
        <Button variant="outlined" onClick={() => navigator.pop()}>
          {tagTexts.cancel}
        </Button>
      </Box>
    </Box>
  );
}

/** The learner's tags with a search, each to edit or remove. */
export function TagManageDialog() {
  const r = useResponsive();
  const cubit = useCubit(LeitnerCubit);
  const navigator = useNavigator();
  const { tagStatus, showTag } = useCubitState(cubit, (s) => ({
    tagStatus: s.tagStatus,
    showTag: s.showTag,
  }));
  const [search, setSearch] = useState('');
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
                  onClick={() => void navigator.showDialog(() => <TagDeleteConfirm tag={tag} />)}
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

export function showTagManageDialog(navigator: AppNavigator): Promise<unknown> {
  return navigator.showDialog(() => <TagManageDialog />);
}
