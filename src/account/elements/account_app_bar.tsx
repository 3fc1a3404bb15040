import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { BackButtonWidget } from '../../elements/back_button_widget';
import { PageAppBar } from '../../elements/page_app_bar';
import { focusColor } from '../../elements/theme_roles';

/** The sign-in pages' bar: the centred title "login", with the round back button or without. */
export function AccountAppBar({ back = false }: { back?: boolean }) {
  const theme = useTheme();
  return (
    <PageAppBar
      sx={{ pt: 'env(safe-area-inset-top, 0px)' }}
      leading={back ? <BackButtonWidget /> : undefined}
      title={Trans.of().login}
      titleSx={{ color: focusColor(theme) }}
      bottom={<Box sx={{ height: 10, bgcolor: focusColor(theme), opacity: 0.15 }} />}
    />
  );
}
