import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import { debugPrint } from '../../../../base/logger';
import { StringExtension } from '../../../../common/utils/string_extension';
import type { PrefsOperator } from '../../../../config/prefs/prefs_operator';
import type { AppNavigator } from '../../../../config/routes/app_navigator';
import { useNavigator } from '../../../../config/routes/navigator_view';

export const changeLogTitle = 'تغییرات نسخه';
export const changeLogEntry = 'رفع باگ های گزارش شده.';
export const changeLogOk = 'متوجه شدم';
/** What a fresh install counts as having announced. */
export const firstVersion = '1.0.0';

/** What changed in the installed version; fixed texts. */
export function ChangeLogDialog({ version }: { version: string }) {
  const navigator = useNavigator();
  return (
    <Box data-testid="change-log-dialog" sx={{ p: 2.5, minWidth: 260 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 17, textAlign: 'right' }}>
        {changeLogTitle + version}
      </Typography>
      <Box sx={{ height: '40vh', overflowY: 'scroll', my: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <BuildCircleOutlined fontSize="small" />
          <Typography sx={{ fontSize: 14 }}>{changeLogEntry}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="contained" onClick={() => navigator.pop(true)}>
          {changeLogOk}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Shows the change log once per upgrade: when the installed version is newer
 * than the last one announced, records it first, then opens the dialog
 * without waiting for it. A version that is not three whole numbers ends the
 * check quietly.
 */
export function checkVersion(
  prefs: PrefsOperator,
  installed: string,
  navigator: AppNavigator,
): boolean {
  let stored: number;
  let current: number;
  try {
    stored = StringExtension.getExtendedVersionNumber(prefs.getAppVersion() ?? firstVersion);
    current = StringExtension.getExtendedVersionNumber(installed);
  } catch (e) {
    debugPrint('checkVersion: ' + String(e));
    return false;
  }
  debugPrint(`checkVersion stored ${stored} installed ${current}`);
  if (stored >= current) return false;
  prefs.saveAppVersion(installed);
  void navigator.showDialog(() => <ChangeLogDialog version={installed} />);
  return true;
}
