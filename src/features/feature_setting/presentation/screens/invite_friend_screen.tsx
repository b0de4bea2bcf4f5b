/*
 * Shows the invitation page and passes the app's download link to the system share sheet. A tap on
 * the button builds the message with inviteText from the address in ContactAddresses and gives it
 * to shareService, with the page title as second argument. The page keeps no state of its own, so
 * nothing on it changes after sharing. A rejected share ends in a debugPrint line and not in an
 * unhandled rejection.
 */
import { Box, Button, Typography } from '@mui/material';
import Groups from '@mui/icons-material/Groups';
import { debugPrint } from '../../../../base/logger';
import { shareService } from '../../../../config/platform/share_service';
import { useResponsive } from '../../../../config/sizing/responsive';
import { brandPurple } from '../../../../config/themes/brand_colors';
import { PageHeader } from '../widgets/page_header';
import { ContactAddresses } from './contact_addresses';
import { InvitePicture } from '../widgets/invite_picture';

/**
 * The title is used three times: in the page header, as the large line under the picture and as
 * the second argument of shareText. The shared sentence is not drawn on the page; it goes into the
 * message.
 */
export const inviteTexts = {
  title: 'دعوت از دوستان',
  line: 'لینک دانلود اپلیکیشن کوروان را با دوستان خود به اشتراک بگذارید.',
  button: 'کپی لینک دعوت',
  shared: 'لینک دانلود اپلیکیشن کوروان',
} as const;

/** What the share sheet gets: the sentence, two line breaks, a blank and the address. */
export function inviteText(address: string): string {
  // The address goes in as it stands, without encoding, so a fragment at its end survives. With
  // "X" as address the result is the sentence, an empty line and then " X". A test compares the
  // whole string, so a change in the spacing shows up there.
  return `${inviteTexts.shared}\n\n ${address}`;
}

/** Sends the app's download link through the system share sheet. */
export function InviteFriendScreen() {
  // Both sides of the picture below go through screenWidthRate, so its size follows the screen's
  // width and not its height.
  const r = useResponsive();
  return (
    <Box
      data-testid="invite-friend-screen"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <PageHeader
        icon={<Groups sx={{ fontSize: r.screenWidthRate(24) }} />}
        title={inviteTexts.title}
      />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          pb: `${r.screenHeightRate(20)}px`,
        }}
      >
        <InvitePicture width={r.screenWidthRate(260)} height={r.screenWidthRate(193)} />
        <Typography sx={{ fontSize: 27 * r.fontVar(), fontWeight: 500 }}>
          {inviteTexts.title}
        </Typography>
        <Typography
          dir="rtl"
          sx={{
            px: `${r.screenWidthRate(12)}px`,
            fontSize: 15.4 * r.fontVar(),
            fontWeight: 500,
            textAlign: 'center',
          }}
        >
          {inviteTexts.line}
        </Typography>
        <Button
          variant="contained"
          disableElevation
          data-testid="invite-share"
          onClick={() => {
            // the sheet's outcome is not looked at; the clipboard is not touched
            shareService()
              .shareText(inviteText(ContactAddresses.appDownload), inviteTexts.title)
              .catch((e: unknown) => debugPrint('share ' + String(e)));
          }}
          sx={{
            minWidth: r.screenWidthRate(200),
            minHeight: r.screenWidthRate(46),
            borderRadius: '9.5px',
            bgcolor: brandPurple,
            color: '#fff',
            fontSize: 17.18 * r.fontVar(),
            fontWeight: 600,
            fontFamily: 'inherit',
          }}
        >
          {inviteTexts.button}
        </Button>
      </Box>
    </Box>
  );
}
