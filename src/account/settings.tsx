/*
 * Draws the signed-in customer's name and phone as rows on a card, with a dialog that edits them.
 * The page picks its body from the shared currentUser: a denial without a token, a spinner while
 * the id is missing, otherwise the card. An edit goes from the dialog's onChanged to
 * controller.update, which sends a copy and reports the outcome through the scaffold key handed to
 * the snack bars.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { useNotifier } from '../platform/notifier';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { SettingsController } from './settings_controller';
import { currentUser } from '../state/current_user';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { ProfileSettingsDialog } from './elements/profile_settings_dialog';
import {
  focusColor,
  hintColor,
  primaryColor,
  secondaryColor,
  withOpacity,
} from '../elements/theme_roles';
import { Trans } from '../l10n/trans';

/**
 * A string value gets its own text style and takes its direction from its characters, so a Latin
 * name stays readable in a right-to-left layout. Any other node, such as the editor dialog, is
 * placed as given. An empty string still counts as a string, so a user without a phone gets the
 * title with a blank value.
 */
function SettingsRow({
  title,
  value,
  hint = false,
}: {
  title: string;
  value: ReactNode;
  /**
   * Mutes the title alone; the value keeps its own colour.
   */
  hint?: boolean;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, minHeight: 48 }}>
      <Typography variant="body1" sx={{ flex: 1, color: hint ? hintColor(theme) : undefined }}>
        {title}
      </Typography>
      {typeof value === 'string' ? (
        <Typography variant="body2" dir="auto" sx={{ color: focusColor(theme) }}>
          {value}
        </Typography>
      ) : (
        value
      )}
    </Box>
  );
}

/** The customer's name and phone, with the name's editor ("/Settings"). */
export function SettingsWidget() {
  // The save and its message must share one instance: update shows its snack bar on this
  // controller's scaffoldKey, the same key the page renders below.
  const controller = useController(() => new SettingsController());
  const theme = useTheme();
  // The rows read the session rather than the dialog's edited user, so after a failed save the old
  // name stays on the page.
  const user = useNotifier(currentUser);
  const trans = Trans.of();

  // The token is tested before the id. With neither set the page shows the denial; the other order
  // would leave such a visitor at the spinner. A token without an id means the user is still
  // incomplete, hence the spinner.
  let body;
  // A guest reaches this page only by its name; it sends nothing for one.
  if (user.apiToken === undefined) body = <PermissionDeniedWidget />;
  else if (user.id === undefined) body = <CircularLoadingWidget height={500} />;
  else
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 3 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
          <Box
            sx={{
              width: 85,
              height: 85,
              borderRadius: '50%',
              // The logo is drawn white, so its circle takes the main colour.
              bgcolor: secondaryColor(theme),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              component="img"
              src="assets/img/logo.webp"
              alt=""
              sx={{ height: 75, maxWidth: 75, objectFit: 'contain' }}
            />
          </Box>
          <Typography variant="h3" component="h2" sx={{ mt: '10px', textAlign: 'center' }}>
            {user.name}
          </Typography>
        </Box>
        <Box
          sx={{
            mx: '20px',
            bgcolor: primaryColor(theme),
            borderRadius: '15px',
            boxShadow: `0 3px 10px ${withOpacity(hintColor(theme), 0.15)}`,
            py: 1,
          }}
        >
          <SettingsRow
            title={trans.profile_settings}
            hint
            value={
              <ProfileSettingsDialog
                user={user}
                onChanged={(edited) => controller.update(edited)}
              />
            }
          />
          <SettingsRow title={trans.full_name} value={user.name ?? ''} />
          <SettingsRow title={trans.phone} value={user.phone ?? ''} />
        </Box>
      </Box>
    );

  // The bar and the snack bars sit outside the chosen body, so the back button is there for a
  // guest and during loading too.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar leading={<PageBackButton color={focusColor(theme)} sx={{ mx: 1 }} />} title="" />
      {body}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
