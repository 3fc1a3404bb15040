/*
 * Lists the ways to contact the market and opens the tapped one in another app. contactRows
 * supplies the rows with their titles, links and optional numbers, so what is shown is decided
 * there and this page only draws it. A tap passes the row's link to openLink, which hands it to
 * the platform's launcher.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { useTheme } from '@mui/material/styles';
import { urlLauncher } from '../platform/url_launcher';
import { contactRows, type ContactRow } from '../helpers/contact_links';
import { trace } from '../helpers/custom_trace';
import { App } from '../helpers/screen_size';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { BackButtonWidget } from '../elements/back_button_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { primaryColor, secondaryColor, withOpacity } from '../elements/theme_roles';

/** Opens a contact link in the app that handles it; a refused or unhandled link opens nothing. */
export async function openLink(link: string): Promise<boolean> {
  // A launch that does not succeed is traced and reported as false rather than thrown, so a caller
  // may ignore the result, as the rows below do.
  const opened = await urlLauncher.launch(link);
  if (!opened) trace(`Could not launch ${link}`);
  return opened;
}

/**
 * One contact row, which is a single button from edge to edge. row.icon is part of the picture's
 * file name, so a new kind of row needs a matching contact_<icon>.png. Rows without a number, such
 * as a social link, show the title alone. The arrow is flipped by hand in right-to-left languages,
 * because it is a drawing and does not turn with the text direction.
 */
function ContactBox({ row }: { row: ContactRow }) {
  const theme = useTheme();
  return (
    <Box sx={{ p: 1 }}>
      <ButtonBase
        onClick={() => void openLink(row.link)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          bgcolor: primaryColor(theme),
          borderRadius: '5px',
          boxShadow: `0 1px 1px ${withOpacity(secondaryColor(theme), 0.3)}`,
          px: 1,
          py: 2,
          textAlign: 'start',
        }}
      >
        <Box
          component="img"
          src={`assets/img/contact_${row.icon}.png`}
          alt=""
          sx={{ width: 50, height: 50, flexShrink: 0 }}
        />
        <Box sx={{ width: 18, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6" component="h2">
            {row.title}
          </Typography>
          {row.number ? (
            // A number reads left to right in Arabic and Kurdish too.
            <Typography
              variant="subtitle1"
              component="p"
              dir="ltr"
              // Written for left to right; the mirrored styles put it on the right in Arabic.
              sx={{ mt: 1, textAlign: 'left' }}
            >
              {row.number}
            </Typography>
          ) : null}
        </Box>
        <ArrowForwardIos
          sx={{
            color: 'rgba(0, 0, 0, 0.45)',
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
      </ButtonBase>
    </Box>
  );
}

/** The ways to reach the market's team, each opened in its own app. */
export function ContactUsPage() {
  // The rows are read again on each render and keyed by icon, so two rows must not share one. The
  // bar stays in place while the picture, the prompt and the rows scroll together beneath it.
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: primaryColor(theme),
      }}
    >
      <PageAppBar leading={<BackButtonWidget />} title="" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
        <Box sx={{ px: '20px' }}>
          <Box
            component="img"
            src="assets/img/contact_us_page.png"
            alt=""
            sx={{
              display: 'block',
              width: '100%',
              height: new App().appHeight(23),
              objectFit: 'contain',
            }}
          />
          <Typography sx={{ fontSize: 16, textAlign: 'center', px: '55px', py: 1 }}>
            {HardCodedLocale.trans('chooseYourPreferredContact')}
          </Typography>
        </Box>
        {contactRows().map((row) => (
          <ContactBox key={row.icon} row={row} />
        ))}
      </Box>
    </Box>
  );
}
