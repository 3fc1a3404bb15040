import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Faq } from '../../models/faq';
import { Helper } from '../../helpers/helper';
import { focusColor, primaryColor, withOpacity } from '../../elements/theme_roles';

/**
 * One question and its answer, both as plain text: the backend's markup is never drawn. The texts
 * take their direction from their own letters, as the backend may answer in any language.
 */
export function FaqItemWidget({ faq }: { faq: Faq }) {
  const theme = useTheme();
  const focus = focusColor(theme);
  return (
    <Box sx={{ boxShadow: `0 5px 15px ${withOpacity(focus, 0.15)}`, borderRadius: '5px' }}>
      <Typography
        variant="body1"
        component="h3"
        dir="auto"
        sx={{
          p: '10px',
          bgcolor: focus,
          color: primaryColor(theme),
          borderTopLeftRadius: 5,
          borderTopRightRadius: 5,
          whiteSpace: 'pre-line',
        }}
      >
        {Helper.skipHtml(faq.question)}
      </Typography>
      <Typography
        variant="body2"
        component="p"
        dir="auto"
        sx={{
          p: '10px',
          m: 0,
          bgcolor: primaryColor(theme),
          borderBottomLeftRadius: 5,
          borderBottomRightRadius: 5,
          whiteSpace: 'pre-line',
        }}
      >
        {Helper.skipHtml(faq.answer)}
      </Typography>
    </Box>
  );
}
