/*
 * Shows a dialog with a title field and a row of colour circles that creates a tag or edits the
 * one passed in. What is typed and marked stays in local state until save hands it to confirmTag,
 * which checks the title, writes both values into the tag record and stores it through
 * LeitnerCubit. A message coming back keeps the dialog open under the field; otherwise the dialog
 * pops.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/Edit';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import { useCubit } from '../../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';
import type { LeitnerWordTag } from '../../../data/models/leitner_word_tag';
import { LeitnerCubit } from '../../cubit/leitner_cubit';
import {
  confirmTag,
  markedColorIndex,
  newTagRecord,
  tagColors,
  tagTexts,
  tagTitleMaxLength,
} from './tag_colors';

export interface TagAddDialogProps {
  /** The tag to edit; without one a tag is created. */
  tag?: LeitnerWordTag;
}

/** Creates a tag or edits one: a title of at most 20 characters and one of eight colours. */
export function TagAddDialog({ tag }: TagAddDialogProps) {
  const r = useResponsive();
  const cubit = useCubit(LeitnerCubit);
  const navigator = useNavigator();
  const [title, setTitle] = useState(tag?.title ?? '');
  // Undefined for a new tag and for a colour that is not in the palette, so no circle is drawn
  // large. Saving in that state stores the first colour: a tag with '#123456' becomes '#FF008A'
  // even if just its title was edited.
  const [marked, setMarked] = useState(() => markedColorIndex(tag));
  // The record confirmTag writes into: the passed tag itself when editing, else one new record.
  // Keeping it in state makes the new record once, so its id stays the same over renders and
  // repeated attempts. Closing without saving leaves an edited tag as it was.
  const [worked] = useState(() => tag ?? newTagRecord());
  const [error, setError] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Ignores a further call while a save is running, so a new tag is not added twice; the same
    // flag disables the button.
    if (saving) return;
    setSaving(true);
    // tag and worked are both needed: tag decides between update and add, worked is the record
    // that is stored.
    const message = await confirmTag(cubit, tag, worked, title, marked);
    setSaving(false);
    // The one message confirmTag answers is for an empty title, given before anything is stored. A
    // title of blanks passes.
    if (message) setError(message);
    else navigator.pop();
  };

  return (
    <Box
      data-testid="tag-add-dialog"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <LocalOfferOutlinedIcon color="primary" />
        <Typography sx={{ fontWeight: 700, fontSize: 16 * r.fontVar() }}>
          {tagTexts.newTag}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14 * r.fontVar() }}>{tagTexts.enterTitle}</Typography>
      <TextField
        value={title}
        onChange={(e) => {
          // The cut backs up the field's maxLength, which browsers apply to typing but not to a
          // value set by script. Both count UTF-16 units, so 25 plain letters are cut to 20 and an
          // emoji can use up two or more.
          setTitle(e.target.value.slice(0, tagTitleMaxLength));
          // Clearing the message brings the length counter back, since both share the helper text.
          setError(undefined);
        }}
        placeholder={tagTexts.titleHint}
        error={error !== undefined}
        helperText={error ?? `${title.length}/${tagTitleMaxLength}`}
        size="small"
        slotProps={{
          htmlInput: {
            maxLength: tagTitleMaxLength,
            dir: 'ltr',
            style: { textAlign: 'right' },
            'aria-label': tagTexts.enterTitle,
          },
          input: { startAdornment: <FormatItalicIcon fontSize="small" sx={{ mr: 1 }} /> },
        }}
      />
      <Typography sx={{ fontSize: 14 * r.fontVar() }}>{tagTexts.chosenColor}</Typography>
      <Box
        dir="ltr"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 1,
        }}
      >
        {tagColors.map((color, i) => {
          // The marked circle is drawn at 48 units against 40 for the others. An undefined mark
          // equals no index, so then all are 40.
          const size = r.screenHeightRate(i === marked ? 48 : 40);
          return (
            <Box
              key={color}
              component="button"
              type="button"
              aria-label={color}
              aria-pressed={i === marked}
              data-testid="tag-color"
              onClick={() => setMarked(i)}
              sx={{
                width: size,
                height: size,
                borderRadius: '50%',
                bgcolor: color,
                border: '2px solid #E6E6E6',
                cursor: 'pointer',
                p: 0,
              }}
            />
          );
        })}
      </Box>
      <Button
        variant="contained"
        fullWidth
        disabled={saving}
        startIcon={tag ? <EditIcon /> : <AddIcon />}
        onClick={() => void save()}
        sx={{ height: r.screenHeightRate(45) }}
      >
        {tag ? tagTexts.edit : tagTexts.create}
      </Button>
    </Box>
  );
}

/** Opens the tag dialog; answers when it has closed. */
export function showTagAddDialog(navigator: AppNavigator, tag?: LeitnerWordTag): Promise<unknown> {
  // The dialog pops without a value after a save, so the answer carries no tag; callers see the
  // change through the cubit's state.
  return navigator.showDialog(() => <TagAddDialog tag={tag} />);
}
