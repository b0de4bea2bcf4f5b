/*
 * Shows the profile form and saves the two names. Typed text lives in the component's own state,
 * while e-mail and phone come straight from the user held by `SettingCubit`. A save runs through a
 * connectivity check, a blank check and `ProfileCubit`, and then has `SettingCubit` read the user
 * again. Both cubits must be provided above the form, and a fresh mount is needed to start over
 * from the stored names.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, InputAdornment, Paper, TextField } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { DottedLine } from '../../../../common/widgets/dotted_line';
import { CustomSnackBar, SnackBarType } from '../../../../common/widgets/custom_snack_bar';
import { useCubit, useCubitState } from '../../../../config/bloc/bloc_react';
import { MyConnectivity } from '../../../../config/connectivity/my_connectivity';
import { useResponsive } from '../../../../config/sizing/responsive';
import { SettingCubit } from '../../../feature_setting/presentation/cubit/setting_cubit';
import { ProfileCubit } from './profile_cubit';
import { profileTexts } from './profile_texts';

/**
 * One row of the form, fully controlled: it holds no text itself and shows whatever `value` the
 * parent passes. Locked rows pass `enabled` as false and no `onChange`, which is why the handler
 * is optional and called with `?.`. `type` only picks the on-screen keyboard; it is not set as the
 * input's type, so the browser does no e-mail checking.
 */
function Field({
  label,
  value,
  onChange,
  enabled = true,
  suffixIcon,
  type,
  error,
  testId,
}: {
  label: string;
  value: string;
  onChange?: (v: string) => void;
  enabled?: boolean;
  suffixIcon?: ReactNode;
  type: string;
  error?: boolean;
  testId: string;
}) {
  const r = useResponsive();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box sx={{ my: `${r.screenHeightRate(10)}px` }}>
      <TextField
        fullWidth
        value={value}
        disabled={!enabled}
        error={error}
        onChange={(e) => onChange?.(e.target.value)}
        slotProps={{
          htmlInput: {
            'data-testid': testId,
            // the label stands in front of the field as its adornment
            'aria-label': label.trim(),
            enterKeyHint: 'next',
            inputMode: type === 'email' ? 'email' : type === 'tel' ? 'tel' : 'text',
            dir: 'auto',
          },
          input: {
            startAdornment: (
              <InputAdornment
                position="start"
                sx={{ '& p': { fontSize: 12 * r.fontVar(), fontWeight: 600 } }}
              >
                <Box
                  component="span"
                  sx={{
                    fontSize: 12 * r.fontVar(),
                    fontWeight: 600,
                    whiteSpace: 'pre',
                    color: 'text.primary',
                  }}
                >
                  {label}
                </Box>
              </InputAdornment>
            ),
            endAdornment: suffixIcon && (
              <InputAdornment position="end">{suffixIcon}</InputAdornment>
            ),
          },
        }}
        sx={{
          '& .MuiInputBase-root': {
            height: r.screenHeightRate(53),
            borderRadius: '8px',
            bgcolor: dark ? '#2c2c34' : '#f3f3f6',
            fontSize: 12 * r.fontVar(),
          },
          '& fieldset': { borderColor: `${alpha('#9e9e9e', 0.3)} !important`, borderWidth: '1px' },
          '& .Mui-error fieldset': { borderColor: '#d32f2f !important' },
          '& .Mui-disabled': { WebkitTextFillColor: 'inherit', color: 'text.primary' },
        }}
      />
    </Box>
  );
}

/** The names form: e-mail and number shown, both names edited; blanks are kept as typed. */
export function EditProfile() {
  const r = useResponsive();
  const settings = useCubit(SettingCubit);
  const profile = useCubit(ProfileCubit);
  // Disables the save button while the cubit reports a running request.
  const isLoading = useCubitState(profile, (s) => s.isLoading);
  const user = useCubitState(settings, (s) => s.user);
  // made once per opening of the form, from the stored names
  const [fullName, setFullName] = useState(() => user?.firstAndLastName ?? '');
  // The initializer runs on the first render only, so a user re-read later updates e-mail and
  // phone but leaves typed names alone. A missing user or name starts as '', which `save` refuses
  // as blank.
  const [displayName, setDisplayName] = useState(() => user?.displayName ?? '');
  // Holds back the error marks until a save has been tried, so a form opened with a blank name is
  // not red at once. After that the marks follow the typing: emptying a field marks it, one
  // character clears it.
  const [validated, setValidated] = useState(false);
  const icon = { fontSize: r.screenWidthRate(17) };

  const save = async () => {
    // Checked before `setValidated`, so an offline attempt shows the warning and marks no field.
    if (!(await MyConnectivity.checkConnectivity())) {
      CustomSnackBar.showSnack(SnackBarType.warningSnack, profileTexts.offline);
      return;
    }
    setValidated(true);
    // Either blank name stops the whole save; a filled full name is not sent on its own. The test
    // is for exactly '', so a single space passes and goes out as typed.
    if (fullName === '' || displayName === '') return;
    // The display name goes first. Both arguments are strings, so the compiler would not notice
    // them swapped.
    const ok = await profile.onUpdateProfile(displayName, fullName);
    // even a half-done change moved the server: the user is read again either way
    await settings.getUserFromServerCacheInDb();
    // The failure message waits until the re-read is done, so the user behind the form is already
    // refreshed when it appears. Success shows no message from here.
    if (!ok) CustomSnackBar.showSnack(SnackBarType.errorSnack, profileTexts.editFailed);
  };

  // The save button stands outside the form element, so saving goes through its `onClick` alone.
  // `preventDefault` keeps a submit of the form itself from reloading the page.
  return (
    <Box
      data-testid="edit-profile"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <Paper elevation={3} sx={{ borderRadius: '16px', px: '12px', pt: '6px', pb: '50px' }}>
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <Field
            testId="edit-email"
            type="email"
            label={profileTexts.email}
            value={user?.email ?? ''}
            enabled={false}
            suffixIcon={<MarkEmailReadOutlined sx={icon} />}
          />
          <DottedLine />
          <Field
            testId="edit-phone"
            type="tel"
            label={profileTexts.phone}
            value={user?.phoneNumber ?? ''}
            enabled={false}
            suffixIcon={<PhoneOutlined sx={icon} />}
          />
          <DottedLine />
          <Field
            testId="edit-full-name"
            type="text"
            label={profileTexts.fullName}
            value={fullName}
            onChange={setFullName}
            error={validated && fullName === ''}
          />
          <DottedLine />
          <Field
            testId="edit-display-name"
            type="text"
            label={profileTexts.displayName}
            value={displayName}
            onChange={setDisplayName}
            error={validated && displayName === ''}
          />
        </form>
      </Paper>
      <Button
        variant="contained"
        disableElevation
        data-testid="edit-save"
        disabled={isLoading}
        onClick={() => void save()}
        sx={{
          m: '12px',
          color: '#fff',
          height: r.screenHeightRate(55),
          fontSize: 16 * r.fontVar(),
          fontWeight: 600,
          fontFamily: 'inherit',
          borderRadius: '10px',
        }}
      >
        {profileTexts.save}
      </Button>
    </Box>
  );
}
