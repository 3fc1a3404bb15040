/*
 * Lets the customer write one text and send it through a `FeedbackController`. The text is held in
 * React state for the field and copied to the controller's model for sending, while the
 * empty-field notice belongs to this component alone. Each edit passes the length limit and then
 * `change`; a submit passes `send`, which refuses blank text before it awaits the controller. The
 * controller's `sending` flag disables the button, and its messages appear through the shared
 * scaffold key.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { FeedbackController } from './feedback_controller';
import { useLengthLimit } from '../helpers/formatters';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';
import { secondaryColor } from '../elements/theme_roles';
import { Trans } from '../l10n/trans';

/** The most a feedback may hold, in characters as a reader counts them. */
export const FEEDBACK_MAX_LENGTH = 1000;

/** The empty field's notice, the same in every language. */
export const WRITE_YOUR_FEEDBACK = 'Write your feedback';

/** One free text for the market's team ("/Feedback"). */
export function FeedbackWidget() {
  const controller = useController(() => new FeedbackController());
  const theme = useTheme();
  const trans = Trans.of();
  const [text, setText] = useState('');
  // Null means no notice; any string turns the field to its error look and shows below it.
  const [error, setError] = useState<string | null>(null);
  // The one place that changes the text, so field, notice and model stay in step. An edit takes
  // the notice away at once, and a successful send empties the field through here too.
  const change = (value: string) => {
    setText(value);
    setError(null);
    controller.feedback.review = value;
  };
  // Stands between the input and `change`, so a paste of 1200 characters ends up as its first
  // 1000. Both its handler and its ref have to be given to the text field.
  const field = useLengthLimit(FEEDBACK_MAX_LENGTH, text, change);

  const send = async () => {
    // The button is disabled only after the next render, so this stops a second submit that comes
    // before it.
    if (controller.sending) return;
    // Trimming is for the test only: three spaces are refused, but accepted text goes out with its
    // outer spaces.
    if (text.trim() === '') {
      setError(WRITE_YOUR_FEEDBACK);
      return;
    }
    controller.feedback.review = text;
    // A failure comes back as false, not as an exception, so no catch is needed. The page may have
    // been closed during the wait, hence the `isDisposed` test before any state is set.
    const sent = await controller.addFeedback();
    // Only what the backend took is cleared; a failed send keeps the text for another try.
    if (sent && !controller.isDisposed) change('');
  };

  // The button is a submit button inside a real form, so a click and the Enter key take the same
  // path through `onSubmit`. `noValidate` leaves checking to `send`.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
      }}
    >
      <PageAppBar
        leading={<PageBackButton />}
        title={trans.feedback}
        titleSx={{ color: secondaryColor(theme) }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 4 }}>
        <Box sx={{ height: 60 }} />
        <Typography sx={{ fontSize: 17, px: '18px' }}>
          {trans.please_give_us_your_feedback}
        </Typography>
        <Box sx={{ height: 20 }} />
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the app's state.
            event.preventDefault();
            void send();
          }}
        >
          <Box
            sx={{
              bgcolor: '#fff',
              borderRadius: '10px',
              mx: '28px',
              mb: '38px',
              mt: '8px',
              px: '20px',
              pt: '10px',
              pb: '50px',
            }}
          >
            <TextField
              variant="standard"
              fullWidth
              value={text}
              onChange={field.onChange}
              inputRef={field.inputRef}
              placeholder={trans.type_something}
              error={error !== null}
              helperText={error ?? undefined}
              slotProps={{
                input: { disableUnderline: true, sx: { fontSize: 14, color: '#222' } },
                htmlInput: { 'aria-label': trans.feedback },
              }}
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button
              type="submit"
              variant="contained"
              disabled={controller.sending}
              sx={{
                bgcolor: secondaryColor(theme),
                p: '12px',
                borderRadius: '10px',
                textTransform: 'none',
                '&:hover': { bgcolor: secondaryColor(theme) },
              }}
            >
              <Box component="span" sx={{ width: 200, color: '#fff', fontSize: 22 }}>
                {trans.send}
              </Box>
            </Button>
          </Box>
        </Box>
      </Box>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
