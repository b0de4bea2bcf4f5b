/*
 * Shows the support page with three buttons: one for mail and two for chat and social pages. The
 * mail button calls sendMail, which builds a mailto link with an encoded subject; the other two go
 * through launchToApps, which asks the launcher whether the address may be opened before opening
 * it. The addresses come from ContactAddresses, and the page keeps no state.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Instagram from '@mui/icons-material/Instagram';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Telegram from '@mui/icons-material/Telegram';
import { debugPrint } from '../../../../base/logger';
import { urlLauncher } from '../../../../config/platform/url_launcher';
import { useResponsive } from '../../../../config/sizing/responsive';
import { brandPurple } from '../../../../config/themes/brand_colors';
import { PageHeader } from '../widgets/page_header';
import { ContactAddresses, supportMailSubject } from './contact_addresses';

export const supportTexts = {
  title: 'پشتیبانی',
  prompt: 'برای ارتباط با کارشناسان، از راه های زیر با ما در ارتباط باشید.',
} as const;

/** Each entry "key=value", both encoded as URI components (a blank is "%20"), joined by "&". */
export function encodeQueryParameters(map: ReadonlyMap<string, string>): string {
  // Keys and values are encoded before joining, so a "&" or "=" inside them cannot be taken for a
  // separator: a → "x&y" and b → "p=q" give "a=x%26y&b=p%3Dq". URLSearchParams would write a blank
  // as "+", which mail apps may show as a plus sign. An empty map gives an empty string.
  return [...map].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * Opens an address in the app that handles it, when it may be opened at all:
 * only https; anything else leaves the button without effect.
 */
export async function launchToApps(address: string): Promise<void> {
  debugPrint('launchingUrl: ' + address);
  // Looked up at each call and not kept in a constant, so a launcher put in later, as the tests
  // do, is the one used.
  const launcher = urlLauncher();
  // Must come before launchUrl. A refusal returns normally, so the caller cannot tell it from a
  // launch; the debug line is its one trace.
  if (!launcher.canLaunchUrl(address)) {
    debugPrint('launchToApps: not an https address, not opened');
    return;
  }
  await launcher.launchUrl(address, 'external');
}

/** The mail app with the support address and the subject filled in; not waited for. */
export function sendMail(): void {
  // The blanks in the subject come out as "%20". The result has no leading "?", which is added
  // where the link is put together.
  const query = encodeQueryParameters(new Map([['subject', supportMailSubject]]));
  // Does not go through launchToApps, because a mailto address is not https and would be refused
  // there.
  void urlLauncher().launchMail(`mailto:${ContactAddresses.supportEmail}?${query}`);
}

/**
 * The label is not drawn: it names the button for screen readers and ends its test id, so "email"
 * gives "support-email".
 */
function ContactButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  const r = useResponsive();
  // Applied through the "& svg" rule below, so the icons are passed in without a size of their
  // own. The side margin there is half of the 9-unit rate, and margins in a flex row do not
  // collapse, so two neighbours stand one full rate apart.
  const size = r.screenWidthRate(30);
  return (
    <ButtonBase
      aria-label={label}
      data-testid={`support-${label}`}
      onClick={onClick}
      sx={{
        mx: `${r.screenWidthRate(9) / 2}px`,
        p: `${r.screenWidthRate(12)}px`,
        borderRadius: '50%',
        bgcolor: alpha(brandPurple, 0.2),
        color: brandPurple,
        '& svg': { width: size, height: size },
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** Three ways to reach the support team, each opening another app. */
export function SupportScreen() {
  // The two boxes with flex: 1 below share the height that is left over, which centres the prompt
  // and the buttons between the header and the bottom padding.
  const r = useResponsive();
  return (
    <Box
      data-testid="support-screen"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        color: 'text.primary',
        pb: `${r.screenHeightRate(25)}px`,
      }}
    >
      <Box sx={{ px: `${r.screenWidthRate(5)}px` }}>
        <PageHeader
          icon={<SupportAgent sx={{ color: brandPurple, fontSize: r.screenWidthRate(24) }} />}
          title={supportTexts.title}
          top={25}
          divider={false}
          fontSize={14.5}
          fontWeight={600}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
      <Typography
        dir="rtl"
        sx={{
          px: `${r.screenWidthRate(30)}px`,
          fontSize: 15.4 * r.fontVar(),
          fontWeight: 600,
          textAlign: 'center',
        }}
      >
        {supportTexts.prompt}
      </Typography>
      <Box sx={{ height: r.screenHeightRate(50) }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ContactButton label="email" onClick={sendMail}>
          <EmailOutlined />
        </ContactButton>
        <ContactButton
          label="telegram"
          onClick={() => void launchToApps(ContactAddresses.telegramChat)}
        >
          <Telegram />
        </ContactButton>
        <ContactButton
          label="instagram"
          onClick={() => void launchToApps(ContactAddresses.instagramPage)}
        >
          <Instagram />
        </ContactButton>
      </Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
