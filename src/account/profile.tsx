/*
 * Draws the account hub and starts what its tiles offer. The current user decides the layout:
 * without a token the customer's rows and account deletion disappear and the exit tile becomes a
 * login. Most tiles push a named route, while signing in and out first ask a question, and theme
 * and language change shared state in place. The settings controller sends a customer's language
 * choice to the backend, and its scaffold key ties its messages to the snack bars at the bottom of
 * the page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Typography from '@mui/material/Typography';
import ExitToApp from '@mui/icons-material/ExitToApp';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { pageRoute, useNavigator } from '../platform/navigator';
import { useNotifier } from '../platform/notifier';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { SettingsController } from './settings_controller';
import { signOut } from './user_controller';
import { currentUser } from '../state/current_user';
import { setBrightness } from '../repository/settings_repository';
import { setting } from '../state/setting';
import { showQuestionDialog } from '../elements/dialogs';
import { trace } from '../helpers/custom_trace';
import { App } from '../helpers/screen_size';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { Trans } from '../l10n/trans';
import { BackButtonWidget } from '../elements/back_button_widget';
import { DeleteUserWidget } from './elements/delete_user_widget';
import { LanguagesBottomSheet } from './elements/languages_bottom_sheet';
import { PageAppBar } from '../elements/page_app_bar';
import { ProfileAvatarWidget } from './elements/profile_avatar_widget';
import { dangerTextColor, focusColor, primaryColor, withOpacity } from '../elements/theme_roles';
import { ContactUsPage } from './contact_us';

/**
 * `name` is a file name with its extension under `assets/img/`. The empty `alt` hides the picture
 * from screen readers, since the tile's title already names the row.
 */
function SvgIcon({ name }: { name: string }) {
  const theme = useTheme();
  return (
    <Box
      component="img"
      src={`assets/img/${name}`}
      alt=""
      sx={{
        width: 22,
        height: 22,
        display: 'block',
        // The drawn icons are dark; the dark theme shows them white.
        filter: theme.palette.mode === 'dark' ? 'brightness(0) invert(1)' : undefined,
      }}
    />
  );
}

/**
 * One row of the hub, an icon and a title that act as a single button. The title becomes the
 * button's accessible name, which is also how the tests find it.
 */
function Tile({
  icon,
  title,
  onClick,
  color,
}: {
  icon: ReactNode;
  title: string;
  onClick: () => void;
  /**
   * Applied to icon and title alike; left out, both keep the theme's own colours.
   */
  color?: string;
}) {
  return (
    <ListItemButton dense onClick={onClick} sx={{ px: 4 }}>
      <ListItemIcon sx={{ minWidth: 40, color }}>{icon}</ListItemIcon>
      <Typography variant="subtitle1" sx={{ color }}>
        {title}
      </Typography>
    </ListItemButton>
  );
}

/** The account hub: who is signed in, the account's pages, the app's pages, sign in or out. */
export function ProfileWidget() {
  // The factory runs for guests too, so the snack bars have a key whoever is looking at the page.
  const controller = useController(() => new SettingsController());
  const navigator = useNavigator();
  const theme = useTheme();
  // A subscription, so the rows and the exit tile follow when the user signs in or out with the
  // page open.
  const user = useNotifier(currentUser);
  const trans = Trans.of();
  // The token alone decides. A user object always exists, and for a guest it is simply one without
  // a token.
  const guest = user.apiToken === undefined;
  // The stored choice, which the whole app's theme follows.
  const dark = useNotifier(setting).brightness.value === 'dark';
  // Sizes the picture band at the top. The card below takes a top margin of 82 minus the band's
  // height, so it starts 82px down on any screen: with a band of 120px the margin is -38px, and
  // 120 - 38 = 82. The logo spans 12px to 112px and so overlaps the card by 30px, which the card's
  // 50px top padding leaves free. Changing one of these numbers means checking the others.
  const app = new App();

  // Shared by the avatar's sign-in button and the exit tile, so both ask the same question first.
  // The page is pushed over the profile, which stays beneath it.
  const signIn = async () => {
    if (await showQuestionDialog(trans.are_you_sure, navigator)) {
      void navigator.pushNamed('/MobileVerification');
    }
  };

  // Anything but a yes returns before the session is touched. After a yes, `signOut` is handed the
  // navigator because it also replaces the open pages: the user ends on the tab host with no
  // profile to go back to.
  const confirmSignOut = async () => {
    if (!(await showQuestionDialog(trans.are_you_sure, navigator))) return;
    await signOut(navigator);
  };

  const switchTheme = () => {
    // `dark` comes from the last render, and the tile's title is built from the same value, so a
    // tap always switches to the mode the title names.
    const next = dark ? 'light' : 'dark';
    // Not awaited, so the screen changes at once. If storing fails, the error is traced and the
    // new theme stays for this session, though it may not be there after a restart.
    void setBrightness(next).catch(trace);
    setting.value.brightness.value = next;
    // The brightness changed inside the same `Setting` object and `setting.value` itself was not
    // replaced, so those who listen to `setting` are told explicitly. This has to follow the
    // assignment, or they would read the old mode.
    setting.notifyListeners();
  };

  // Opens the language list as a bottom sheet. The sheet makes the switch itself; this page only
  // adds what has to happen afterwards for a customer.
  const openLanguages = () =>
    void navigator.showModalBottomSheet(
      () => (
        <LanguagesBottomSheet
          onLanguageChanged={() => {
            // The customer's record carries the language; a guest's choice stays on the device.
            if (currentUser.value.id !== undefined && currentUser.value.apiToken !== undefined) {
              // The user is read when the choice is made, not taken from the render that opened
              // the sheet, so a sign-out in between sends nothing. The id and the token are both
              // required because the update's address is built from them: user 1 posts to
              // `/users/1` with the token in the query. The sheet does not wait for the result;
              // success or failure is reported in this page's snack bars.
              void controller.update(currentUser.value);
            }
          }}
        />
      ),
      { borderTopRadius: 15, label: trans.languages },
    );

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar leading={<BackButtonWidget />} title={trans.profile} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ position: 'relative', pb: 3 }}>
          <Box sx={{ position: 'relative', height: app.appHeight(15) }}>
            <Box
              component="img"
              src="assets/img/zorvik_profile_background.png"
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <Box
              sx={{ position: 'absolute', inset: 0, bgcolor: withOpacity(focusColor(theme), 0.2) }}
            />
          </Box>
          <Box
            sx={{
              position: 'relative',
              mt: `${82 - app.appHeight(15)}px`,
              mx: 2,
              bgcolor: withOpacity(primaryColor(theme), 0.8),
              borderRadius: '15px',
              pt: '50px',
              pb: 2,
            }}
          >
            <ProfileAvatarWidget
              user={user}
              guest={guest}
              onSignIn={() => void signIn()}
              onEdit={() => void navigator.pushNamed('/Settings')}
            />
            <Box component="nav" sx={{ py: 1 }}>
              {guest ? null : (
                <>
                  <Tile
                    icon={<SvgIcon name="ic_notification.svg" />}
                    title={trans.notifications}
                    onClick={() => void navigator.pushNamed('/notification')}
                  />
                  <Tile
                    icon={<SvgIcon name="ic_location.svg" />}
                    title={trans.delivery_addresses}
                    onClick={() => void navigator.pushNamed('/DeliveryAddresses')}
                  />
                </>
              )}
              <Tile
                icon={<SvgIcon name="ic_dark_mode.svg" />}
                title={dark ? trans.light_mode : trans.dark_mode}
                onClick={switchTheme}
              />
              <Tile
                icon={<SvgIcon name="ic_faq.svg" />}
                title={trans.faq}
                onClick={() => void navigator.pushNamed('/Help')}
              />
              <Tile
                icon={<SvgIcon name="ic_settings.svg" />}
                title={trans.languages}
                onClick={openLanguages}
              />
              <Tile
                icon={<FeedbackOutlined sx={{ fontSize: 22 }} />}
                title={trans.feedback}
                onClick={() => void navigator.pushNamed('/Feedback')}
              />
              <Tile
                icon={<SvgIcon name="ic_about_us.svg" />}
                title={trans.about_us}
                onClick={() => void navigator.pushNamed('/AboutUs')}
              />
            </Box>
            <Box sx={{ height: 8 }} />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <ButtonBase
                onClick={() => void navigator.push(pageRoute(() => <ContactUsPage />))}
                sx={{
                  width: '70%',
                  bgcolor: focusColor(theme),
                  borderRadius: '50px',
                  py: 1,
                  gap: 1.5,
                }}
              >
                {/* White fails contrast on the dark theme's light focus colour. */}
                <Typography
                  sx={{
                    color: theme.palette.mode === 'dark' ? primaryColor(theme) : '#fff',
                    fontWeight: 700,
                    fontSize: 22,
                  }}
                >
                  {HardCodedLocale.trans('contactUs')}
                </Typography>
                <Box
                  component="img"
                  src="assets/img/contact_us.svg"
                  alt=""
                  sx={{ width: 24, height: 24 }}
                />
              </ButtonBase>
            </Box>
            <Box sx={{ height: 8 }} />
            <Tile
              icon={<ExitToApp />}
              color={dangerTextColor(theme)}
              title={guest ? trans.login : trans.log_out}
              onClick={() => void (guest ? signIn() : confirmSignOut())}
            />
            {guest ? null : <DeleteUserWidget />}
          </Box>
          <Box
            component="img"
            src="assets/img/logo.webp"
            alt=""
            sx={{
              position: 'absolute',
              top: 12,
              left: 'calc(50% - 50px)',
              width: 100,
              height: 100,
              objectFit: 'contain',
            }}
          />
        </Box>
      </Box>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
