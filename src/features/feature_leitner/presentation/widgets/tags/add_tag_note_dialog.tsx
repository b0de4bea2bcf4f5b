/*
 * Shows a bottom sheet in which the learner picks tags and writes a note for a card or for a word
 * being added. The chosen tag ids, the search text and the note live in the sheet's own state,
 * while the tags on offer come from LeitnerCubit's showTag, which the tag dialogs opened from here
 * also work on. Save pops a TagAndNote through the navigator, and that value resolves the promise
 * of the function that opened the sheet. Storing the result is therefore left to the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import SearchIcon from '@mui/icons-material/Search';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { TagAndNote } from '../../../../../common/words/word_types';
import { useCubit, useCubitState } from '../../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { designHeight, useResponsive } from '../../../../../config/sizing/responsive';
import { useInk } from '../../../../../config/themes/ink_colors';
import { SettingCubit } from '../../../../feature_setting/presentation/cubit/setting_cubit';
import type { LeitnerWordTag } from '../../../data/models/leitner_word_tag';
import type { UserLeitnerCard } from '../../../data/models/user_leitner_card';
import { LeitnerCubit } from '../../cubit/leitner_cubit';
import { TagComplete } from '../../cubit/leitner_state';
import { hasShowableColor, tagColorCss, tagTextColor, tagTexts } from './tag_colors';
import { showTagAddDialog } from './tag_add_dialog';
import { showTagManageDialog } from './tag_manage_dialog';

/**
 * Both fields are optional, and a card takes precedence: its word, tags and note fill the sheet.
 * Without a card the sheet starts with no tags and an empty note, and the "don't show again" box
 * appears beside the save button.
 */
export interface AddTagNoteDialogProps {
  /** The card whose tags and note are edited, or none when a word is being added. */
  card?: UserLeitnerCard;
  /** The word being added, or none. */
  word?: string;
}

/**
 * The title ends in a blank because the word is drawn directly after it in the same line.
 */
export const tagNoteTexts = {
  title: ' افزودن تگ و نوت به ',
  assign: 'تخصیص تگ به کلمه',
  addNote: 'افزودن یاداشت به کلمه',
  noteHint: 'یادداشت (اختیاری)',
  save: 'ذخیره',
  dontShow: 'دیگر نشان نده',
};

/** Adds the tag id when it is not chosen, else removes it. */
export function toggleTag(tags: readonly string[], id: string): string[] {
  // Answers a new array either way, so React sees a changed state and the input stays untouched.
  // With ['a', 'b'], toggling 'a' gives ['b'] and toggling 'c' gives ['a', 'b', 'c']: a tag chosen
  // later goes to the end.
  return tags.includes(id) ? tags.filter((t) => t !== id) : [...tags, id];
}

/**
 * Draws one tag as a toggle button. It holds no state: the sheet says whether the tag is chosen
 * and changes the choice in onTap.
 */
function TagChip({
  tag,
  chosen,
  onTap,
}: {
  tag: LeitnerWordTag;
  chosen: boolean;
  onTap: () => void;
}) {
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  // The tag's own colour is used when the tag is chosen and its stored colour is exactly
  // "#RRGGBB". A chosen tag with another value, such as 'red', gets the neutral fill of the theme,
  // so aria-pressed is then what still reports the choice.
  const filled = chosen && hasShowableColor(tag);
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={chosen}
      data-testid="tag-chip"
      onClick={onTap}
      sx={{
        height: r.screenHeightRate(27),
        px: 1.5,
        border: 0,
        borderRadius: 5,
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontSize: 15 * r.fontVar(),
        fontWeight: 500,
        bgcolor: filled ? tagColorCss(tag.color) : isDark ? '#424242' : '#F2F2F2',
        color: filled ? tagTextColor(tagColorCss(tag.color)) : isDark ? '#FFFFFF' : '#616161',
      }}
    >
      {tag.title}
    </Box>
  );
}

/**
 * The tag-and-note sheet: chips to choose the word's tags, a note, and save.
 * The card is not changed; the sheet closes with the chosen tags and note.
 */
export function AddTagNoteDialog({ card, word }: AddTagNoteDialogProps) {
  const r = useResponsive();
  const ink = useInk();
  const navigator = useNavigator();
  const cubit = useCubit(LeitnerCubit);
  const settings = useCubit(SettingCubit);
  // The checkbox shows the inverse of this setting: it is ticked when isAddTagAndNote is false.
  // Ticking it changes the setting at once, without waiting for save.
  const isAddTagAndNote = useCubitState(settings, (s) => s.isAddTagAndNote);
  // showTag is the list on offer, not the chosen tags. A chip looks chosen when its id is in the
  // local tags below, so a tag that a search hides stays chosen and is still saved.
  const { tagStatus, showTag } = useCubitState(cubit, (s) => ({
    tagStatus: s.tagStatus,
    showTag: s.showTag,
  }));
  // Copied from the card on the first render, so toggling chips never alters the card's own array.
  // A different card passed to a sheet already mounted would not reset the choice; the same holds
  // for the note.
  const [tags, setTags] = useState<string[]>(() => [...(card?.tags ?? [])]);
  const [search, setSearch] = useState('');
  const [note, setNote] = useState(card?.note ?? '');

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render. While the tags are not in the complete state an empty box is drawn, but the
  // component stays mounted, so the chosen tags and the note typed so far survive a reload.
  if (!(tagStatus instanceof TagComplete)) return <Box data-testid="add-tag-note-dialog" />;
  // Falls through on null or undefined, not on an empty string: a card whose word is '' shows
  // nothing rather than the word from the props.
  const shownWord = card?.leitnerWord ?? word ?? ' ';
  return (
    <Box
      data-testid="add-tag-note-dialog"
      sx={{
        p: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        // the save row stays in sight; the tags and the note scroll above it
        maxHeight: r.screenHeight - 80,
      }}
    >
      <Typography sx={{ fontSize: 15 * r.fontVar(), fontWeight: 600 }}>
        {tagNoteTexts.title}
        <Box
          component="span"
          dir="auto"
          sx={{ color: ink.right, fontFamily: 'Poppins, sans-serif', fontSize: 16 * r.fontVar() }}
        >
          {shownWord}
        </Box>
      </Typography>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          '& > *': { flexShrink: 0 },
        }}
      >
        <Typography sx={{ fontSize: 14 * r.fontVar() }}>{tagNoteTexts.assign}</Typography>
        <TextField
          size="small"
          value={search}
          placeholder={tagTexts.search}
          onChange={(e) => {
            // The field is controlled by the local text, and the cubit is given the same text to
            // search with. Both calls are needed: without the first the typing would not show,
            // without the second the chips would not follow.
            setSearch(e.target.value);
            cubit.callSearchInTags(e.target.value);
          }}
          slotProps={{
            htmlInput: { dir: 'rtl', style: { textAlign: 'right' }, 'aria-label': tagTexts.search },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box
          sx={{
            minHeight: r.screenHeightRate(50),
            maxHeight: r.screenHeightRate(150),
            overflowY: 'auto',
            border: 1,
            borderColor: 'divider',
            borderRadius: 2,
            p: 1,
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            gap: 1,
          }}
        >
          {showTag.map((tag) => (
            <TagChip
              key={tag.id}
              tag={tag}
              chosen={tags.includes(tag.id)}
              onTap={() => setTags((t) => toggleTag(t, tag.id))}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button
            variant="contained"
            color="success"
            aria-label={tagTexts.newTag}
            onClick={() => void showTagAddDialog(navigator)}
          >
            <AddIcon />
          </Button>
          <Button
            variant="contained"
            color="inherit"
            startIcon={<SettingsOutlinedIcon />}
            onClick={() => {
              // The manage dialog lists the same showTag but opens with an empty search field of
              // its own. Clearing the search here first keeps it from opening on a filtered list
              // with no search text to explain it; the local text is cleared too, so this field
              // matches the list.
              setSearch('');
              cubit.callSearchInTags('');
              void showTagManageDialog(navigator);
            }}
          >
            {tagTexts.manage}
          </Button>
        </Box>
        <Typography sx={{ fontSize: 14 * r.fontVar() }}>{tagNoteTexts.addNote}</Typography>
        <TextField
          multiline
          rows={15}
          value={note}
          placeholder={tagNoteTexts.noteHint}
          onChange={(e) => setNote(e.target.value)}
          slotProps={{
            htmlInput: { style: { textAlign: 'right' }, 'aria-label': tagNoteTexts.noteHint },
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ alignSelf: 'flex-start', mt: 1 }}>
                  <FormatItalicIcon fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          flexShrink: 0,
          height: r.screenHeightRate(45),
        }}
      >
        <Button
          variant="contained"
          color="success"
          sx={{ flex: 1, height: '100%' }}
          onClick={() => navigator.pop(new TagAndNote(tags, note))}
        >
          {tagNoteTexts.save}
        </Button>
        {!card && (
          <FormControlLabel
            sx={{ m: 0, border: 1, borderColor: 'divider', borderRadius: 2, px: 1, height: '100%' }}
            control={
              <Checkbox
                checked={!isAddTagAndNote}
                onChange={() => settings.changeShowAddTagAndNote()}
              />
            }
            label={tagNoteTexts.dontShow}
          />
        )}
      </Box>
    </Box>
  );
}

/** Opens the sheet; answers the chosen tags and note, or none when it was dismissed. */
export function showAddTagNoteDialog(
  navigator: AppNavigator,
  props: AddTagNoteDialogProps,
): Promise<TagAndNote | undefined> {
  // The type argument is that of the value save passes to pop. The height bounds are worked out
  // once, from the window's height at opening, so resizing the window later does not recompute
  // them.
  return navigator.showModalBottomSheet<TagAndNote>(() => <AddTagNoteDialog {...props} />, {
    isScrollControlled: true,
    paperSx: tagNoteSheetHeights(window.innerHeight),
  });
}

/** The sheet's bounds: the screen less 180 height units at least, less 80 at most. */
export function tagNoteSheetHeights(screenHeight: number): {
  minHeight: number;
  maxHeight: number;
} {
  // One unit is a design pixel scaled to this screen. On a screen as high as designHeight the unit
  // is 1 and the bounds are the height less 180 and less 80; at twice that height the unit is 2
  // and they are the height less 360 and less 160. The minimum thus stays 100 units below the
  // maximum.
  const unit = screenHeight / designHeight;
  return { minHeight: screenHeight - 180 * unit, maxHeight: screenHeight - 80 * unit };
}
