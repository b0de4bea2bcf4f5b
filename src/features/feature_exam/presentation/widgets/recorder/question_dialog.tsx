/*
 * Asks for confirmation in a dialog and turns the outcome into a boolean. The two buttons close
 * the dialog by popping true or false, and askQuestion awaits that value through the navigator
 * that showed it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import warningPicture from '../../../../../common/assets/images/svg/warning.svg';
import type { AppNavigator } from '../../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../../config/routes/navigator_view';
import { useResponsive } from '../../../../../config/sizing/responsive';

const blue = '#1570EF';

/** A yes/no question; only "تایید" confirms. */
export function QuestionDialog({ title, message }: { title: string; message: string }) {
  // Taken from context, so the dialog has to be shown inside the navigator whose result the caller
  // awaits.
  const navigator = useNavigator();
  const r = useResponsive();
  return (
    <Box dir="rtl" data-testid="question-dialog" sx={{ p: 2.5, textAlign: 'center' }}>
      <img src={warningPicture} alt="" style={{ width: 56, height: 56 }} />
      <Box sx={{ color: blue, fontSize: 19 * r.fontVar(), fontWeight: 700, mt: 1 }}>{title}</Box>
      <Box sx={{ fontSize: 14 * r.fontVar(), mt: 1.5, mb: 2.5 }}>{message}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => navigator.pop(false)}
          sx={{ flex: 1, backgroundColor: blue, color: '#FFFFFF' }}
        >
          انصراف
        </Button>
        <Button variant="outlined" onClick={() => navigator.pop(true)} sx={{ flex: 1 }}>
          تایید
        </Button>
      </Box>
    </Box>
  );
}

/** Asks the question; true only for "تایید" (a dismissed dialog is no). */
export async function askQuestion(
  navigator: AppNavigator,
  title: string,
  message: string,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(() => (
    <QuestionDialog title={title} message={message} />
  ));
  // The strict comparison turns a dialog closed without a value into false, so callers that delete
  // or upload go ahead only on an explicit true.
  return answer === true;
}
