/*
 * Asks the learner to type a word and lets a caller await the outcome as a boolean. `spellingGate`
 * either resolves at once or opens the dialog through `showCheckSpellDialog`. The dialog compares
 * the text on every change and pops itself with true at the first exact match, so it has no submit
 * button. A result other than true is turned into false, which callers take as a reason not to go
 * on.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';

export const checkSpellTexts = {
  title: 'ورود املای کلمه',
  line: 'لطفا املای کلمه را وارد نمایید.',
  answer: 'املای صحیح : ',
  show: 'نمایش املای کلمه',
};

/** Exactly the word: the same letters and case, blanks kept. */
export function isRightSpelling(typed: string, word: string): boolean {
  // For the word "apple", both "Apple" and "apple " fail. Since `===` compares code units, an
  // accented letter also fails when the two strings compose it differently.
  return typed === word;
}

/** Opens the spelling check; true only when the word was typed right, none when dismissed. */
export async function showCheckSpellDialog(
  navigator: AppNavigator,
  word: string,
): Promise<boolean> {
  const result = await navigator.showDialog<boolean>(() => <CheckSpellDialog word={word} />, {
    paperSx: { borderRadius: '16px', backgroundImage: 'none' },
  });
  // Comparing with true folds a missing result into false, so callers have two outcomes to handle
  // instead of three.
  return result === true;
}

/** Goes on (true) when the check is off, or once the learner spelled the word. */
export function spellingGate(
  navigator: AppNavigator,
  isCheckedSpell: boolean,
  word: string,
): Promise<boolean> {
  // With the check off no dialog is opened, yet the answer is still a promise, so callers can
  // await both cases in the same way.
  return isCheckedSpell ? showCheckSpellDialog(navigator, word) : Promise.resolve(true);
}

export function CheckSpellDialog({ word }: { word: string }) {
  const navigator = useNavigator();
  const r = useResponsive();
  const isDark = useTheme().palette.mode === 'dark';
  const [text, setText] = useState('');
  // Undefined until the first change, which keeps the outline neutral and shows no mark. After
  // that each change sets true or false, so emptying the field again does not bring the neutral
  // look back.
  const [isCorrect, setIsCorrect] = useState<boolean | undefined>(undefined);
  // Showing the word does not pass the check: the dialog stays open and the word still has to be
  // typed.
  const [showAnswer, setShowAnswer] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Set once the dialog has asked to close. Another change event arriving before it unmounts would
  // otherwise pop a second time and could close what lies beneath.
  const closed = useRef(false);
  // The empty dependency list moves the focus to the field once, on mount, so typing can begin
  // without a tap and later renders do not pull the focus back.
  useEffect(() => input.current?.focus(), []);
  const outline =
    isCorrect === undefined ? (isDark ? '#5B5B5B' : '#C8C8C8') : isCorrect ? '#22C55E' : '#FF3E3E';
  return (
    <Box
      data-testid="check-spell-dialog"
      sx={{
        p: 2.5,
        width: r.screenWidthRate(300),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <span
        style={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          border: '3px solid #22C55E',
          color: '#22C55E',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckRounded style={{ fontSize: 32 }} />
      </span>
      <Box sx={{ fontSize: 18 * r.fontVar(), fontWeight: 700 }}>{checkSpellTexts.title}</Box>
      <Box sx={{ fontSize: 14 * r.fontVar(), opacity: 0.8 }}>{checkSpellTexts.line}</Box>
      <Box
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          border: `1.5px solid ${outline}`,
          borderRadius: '10px',
          px: 1.5,
          height: 48,
          mb: 2.5,
        }}
        dir="ltr"
      >
        {isCorrect === true && (
          <CheckRounded data-testid="spell-right" style={{ color: '#22C55E' }} />
        )}
        {isCorrect === false && (
          <CloseRounded data-testid="spell-wrong" style={{ color: '#FF3E3E' }} />
        )}
        <input
          ref={input}
          aria-label="spelling"
          dir="ltr"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          value={text}
          onChange={(e) => {
            // The new value is kept in a variable because `text` still holds the previous one
            // throughout this handler.
            const typed = e.target.value;
            setText(typed);
            const right = isRightSpelling(typed, word);
            setIsCorrect(right);
            // For the word "cat", typing c, a, t gives false, false, true, and the third change
            // closes the dialog. The flag is set before the pop, so a change event raised in
            // between is already refused.
            if (right && !closed.current) {
              closed.current = true;
              navigator.pop(true);
            }
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: 'inherit',
            fontSize: 17 * r.fontVar(),
            fontFamily: 'inherit',
          }}
        />
      </Box>
      {showAnswer && (
        <Box dir="rtl" sx={{ alignSelf: 'stretch', fontSize: 15 * r.fontVar() }}>
          {checkSpellTexts.answer}
          <span dir="ltr" style={{ fontWeight: 700 }}>
            {word}
          </span>
        </Box>
      )}
      <Button
        fullWidth
        disableElevation
        variant="contained"
        onClick={() => setShowAnswer(true)}
        sx={{
          height: 46,
          borderRadius: '10px',
          backgroundColor: '#FFB020',
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontSize: 15 * r.fontVar(),
          '&:hover': { backgroundColor: '#F0A000' },
        }}
      >
        {checkSpellTexts.show}
      </Button>
    </Box>
  );
}
