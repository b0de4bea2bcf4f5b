/*
 * Lets the learner type a word with an optional description and send it to one of two review
 * modes. Both buttons run the same confirm step, which checks the word, then hands it to
 * LeitnerCubit together with a callback that supplies tags and a note. The text lives in local
 * state and is cleared only after the cubit reports success, which leaves the form ready for
 * another entry.
 */
import FormatItalicOutlined from '@mui/icons-material/FormatItalicOutlined';
import FormatShapesOutlined from '@mui/icons-material/FormatShapesOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { useMaybeCubit } from '../../../../config/bloc/bloc_react';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../config/routes/navigator_view';
import { LeitnerType } from '../../../feature_leitner/data/models/leitner_enums';
import { TagAndNote } from '../../../../common/words/word_types';
import { LeitnerCubit } from '../../../feature_leitner/presentation/cubit/leitner_cubit';
import { showAddTagNoteDialog } from '../../../feature_leitner/presentation/widgets/tags/add_tag_note_dialog';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';

export const addWordTexts = {
  title: 'افزودن کلمه یا عبارت',
  line: 'کلمه یا عبارت مورد نظر خود را جهت مرور ثبت کنید',
  wordLabel: 'عبارت یا کلمه',
  wordHint: 'مثال : friend',
  descriptionLabel: 'توضیحات (اختیاری)',
  descriptionHint: 'توضیحی در مورد کلمه مورد نظر...',
  toLeitner: 'افزودن به لایتنر',
  toTick: 'افزودن به تیک',
  emptyWord: 'کلمه مورد نظر خود را وارد کنید.',
};

/** Entry of the learner's own word into a review mode; stays open for the next word. */
export function AddWordDialog() {
  const navigator = useNavigator();
  // Both holders are optional: the form still draws without them, and confirm handles their
  // absence.
  const leitnerCubit = useMaybeCubit(LeitnerCubit);
  const settingCubit = useMaybeCubit(SettingCubit);
  const [word, setWord] = useState('');
  const [description, setDescription] = useState('');
  const [error, setError] = useState(false);

  // The mode is the only difference between the two buttons. The description may be empty, but an
  // empty word stops here with the error shown.
  const confirm = async (mode: LeitnerType) => {
    if (word.length === 0) {
      setError(true);
      return;
    }
    // Cleared on the next accepted press, not while typing, so the message stays until then.
    setError(false);
    // Without the cubit there is nowhere to add the word, and the typed text stays in place.
    if (!leitnerCubit) return;
    // Passed on uncalled, so onAddWord decides whether and when the learner is asked.
    const ask = async () => {
      // With the setting off, or no settings holder, no second dialog opens and an empty tag list
      // and note are used.
      if (!settingCubit?.state.isAddTagAndNote) return new TagAndNote([], '');
      // Not awaited: the tag dialog opens without waiting for the tags to load.
      void leitnerCubit.callGetAllTags();
      // Closing that dialog without an answer counts as no tags and no note, not as cancelling the
      // word.
      return (await showAddTagNoteDialog(navigator, { word })) ?? new TagAndNote([], '');
    };
    // A false result keeps both fields, so the learner can press again without retyping.
    if (await leitnerCubit.onAddWord(mode, ask, word, description)) {
      setWord('');
      setDescription('');
    }
  };

  return (
    <Box
      data-testid="add-word-dialog"
      sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{addWordTexts.title}</Typography>
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{addWordTexts.line}</Typography>
      <Typography component="label" htmlFor="add-word-word" sx={{ fontSize: 14, fontWeight: 600 }}>
        {addWordTexts.wordLabel}
      </Typography>
      <TextField
        id="add-word-word"
        value={word}
        onChange={(e) => setWord(e.target.value)}
        placeholder={addWordTexts.wordHint}
        multiline
        maxRows={2}
        error={error}
        helperText={error ? addWordTexts.emptyWord : undefined}
        size="small"
        slotProps={{ input: { startAdornment: fieldPicture(<FormatShapesOutlined />) } }}
      />
      <Typography
        component="label"
        htmlFor="add-word-description"
        sx={{ fontSize: 14, fontWeight: 600 }}
      >
        {addWordTexts.descriptionLabel}
      </Typography>
      <TextField
        id="add-word-description"
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        placeholder={addWordTexts.descriptionHint}
        multiline
        minRows={6}
        maxRows={20}
        size="small"
        slotProps={{ input: { startAdornment: fieldPicture(<FormatItalicOutlined />, true) } }}
      />
      {/* each label on one line: "تیک" and its 8 never part */}
      <Box sx={{ display: 'flex', gap: 1, '& .MuiButton-root': { whiteSpace: 'nowrap', px: 1 } }}>
        <Button fullWidth variant="contained" onClick={() => void confirm(LeitnerType.Leitner)}>
          {addWordTexts.toLeitner}
        </Button>
        <Button fullWidth variant="outlined" onClick={() => void confirm(LeitnerType.Tick8)}>
          {addWordTexts.toTick}
          <span style={{ fontFamily: 'Poppins, sans-serif', whiteSpace: 'pre' }}> 8 </span>
        </Button>
      </Box>
    </Box>
  );
}

/** The picture in front of a field; at the top of a tall one. */
function fieldPicture(icon: ReactElement, top = false) {
  // A start adornment is centred vertically by default, which would put the icon halfway down the
  // six-row description; top pins it beside the first line.
  return (
    <InputAdornment position="start" sx={top ? { alignSelf: 'flex-start', mt: 1.25 } : undefined}>
      {icon}
    </InputAdornment>
  );
}

/**
 * Opens the form through the given navigator and returns that navigator's promise as it is. The
 * form never closes itself after an addition, so closing is left to the dialog's surroundings.
 */
export function showAddWordDialog(navigator: AppNavigator): Promise<unknown> {
  return navigator.showDialog(() => <AddWordDialog />, { paperSx: { borderRadius: '12px' } });
}
