import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../l10n/trans';
import { navigatorKey } from '../state/navigator_key';
import { useNavigator, useRoute, type NavigatorState } from '../platform/navigator';
import { dangerTextColor, hintColor, primaryColor, successTextColor } from './theme_roles';

/** The surface of the app's alert dialogs. */
export const DIALOG_PAPER = { borderRadius: 20, elevation: 9 } as const;

function MessageDialog({ message, title }: { message: string; title?: string | undefined }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Box sx={{ bgcolor: primaryColor(theme), p: '24px 24px 8px' }}>
      {title && (
        <Typography sx={{ fontSize: 20, fontWeight: 500, color: hintColor(theme), mb: 1 }}>
          {title}
        </Typography>
      )}
      <Typography sx={{ fontSize: 18, color: hintColor(theme) }}>{message}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
        <Button
          variant="text"
          onClick={() => route && navigator.removeRoute(route, true)}
          sx={{ color: successTextColor(theme), fontSize: 18, textTransform: 'none' }}
        >
          {Trans.of().ok}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The app's one-button message dialog. Resolves true when closed with its button and undefined
 * when dismissed by a tap outside or the back key. The back key closes it as a tap outside
 * does, unless `backDismissible` says otherwise.
 */
export async function showMessageDialog(
  message: string,
  navigator?: NavigatorState,
  options: { title?: string; barrierDismissible?: boolean; backDismissible?: boolean } = {},
): Promise<true | undefined> {
  const state = navigator ?? (await navigatorKey.whenReady());
  return state.showDialog<true>(() => <MessageDialog message={message} title={options.title} />, {
    barrierDismissible: options.barrierDismissible ?? true,
    ...(options.backDismissible === undefined ? {} : { backDismissible: options.backDismissible }),
    paper: DIALOG_PAPER,
    label: options.title ?? message,
  });
}

function QuestionDialog({ question, cancel }: { question: string; cancel?: string | undefined }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const trans = Trans.of();
  const close = (answer: boolean) => route && navigator.removeRoute(route, answer);
  return (
    <Box sx={{ bgcolor: primaryColor(theme), p: '24px 24px 8px' }}>
      <Typography sx={{ fontSize: 18, color: hintColor(theme) }}>{question}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button
          variant="text"
          onClick={() => close(false)}
          sx={{ color: dangerTextColor(theme), fontSize: 18, textTransform: 'none' }}
        >
          {cancel ?? trans.cancel}
        </Button>
        <Button
          variant="text"
          onClick={() => close(true)}
          sx={{ color: successTextColor(theme), fontSize: 18, textTransform: 'none' }}
        >
          {trans.yes}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The app's yes-or-cancel question ("are_you_sure" unless another is given). Resolves true only
 * for "yes"; "cancel", a tap outside and the back key give false.
 */
export async function showQuestionDialog(
  question: string = Trans.of().are_you_sure,
  navigator?: NavigatorState,
  /** The refusing button's text in place of "cancel". */
  cancel?: string,
): Promise<boolean> {
  const state = navigator ?? (await navigatorKey.whenReady());
  const answer = await state.showDialog<boolean>(
    () => <QuestionDialog question={question} cancel={cancel} />,
    {
      barrierDismissible: true,
      paper: DIALOG_PAPER,
      label: question,
    },
  );
  return answer === true;
}
