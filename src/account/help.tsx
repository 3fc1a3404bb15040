/*
 * Shows FAQ categories as a row of tabs and lists the questions of the chosen one below them. The
 * tab choice is component state, while the list and its load state live in the controller, so the
 * two are brought together again on each render. The body shows a category when there is one, and
 * otherwise picks a notice, an empty text or a spinner from the load state. The refresh indicator
 * asks the same controller for the list again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { FaqController } from './faq_controller';
import type { FaqCategory } from '../models/faq';
import { BackButtonWidget } from '../elements/back_button_widget';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { ConnectionFailedNotice } from './elements/connection_failed_notice';
import { FaqItemWidget } from './elements/faq_item_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { focusColor, hintColor, primaryColor } from '../elements/theme_roles';
import { Trans } from '../l10n/trans';

/**
 * The heading is a fixed text; the category's own name appears on its tab. An item's key is its
 * id, or its position in the list when the id is falsy, such as 0 or an empty string.
 */
function CategoryPage({ category }: { category: FaqCategory }) {
  const theme = useTheme();
  return (
    <Box sx={{ px: '20px', pt: '15px', pb: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
        <HelpOutline sx={{ color: hintColor(theme) }} />
        <Typography
          variant="h4"
          component="h2"
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {Trans.of().help_supports}
        </Typography>
      </Box>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, py: '5px', display: 'grid', gap: '15px' }}
      >
        {category.faqs.map((faq, index) => (
          <li key={faq.id || index}>
            <FaqItemWidget faq={faq} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

/** The backend's questions and answers, one tab per category ("/Help"). */
export function HelpWidget() {
  const controller = useController(() => new FaqController());
  const theme = useTheme();
  // Holds a position, not a category id, so a refresh that reorders the list can put another
  // category under the same choice.
  const [selected, setSelected] = useState(0);
  const onBar = primaryColor(theme);
  const { faqs } = controller;
  const state = controller.load.state;
  // The tabs follow the list as it refills; the choice stays on a tab that still exists.
  const tab = Math.min(selected, Math.max(faqs.length - 1, 0));
  // With four tabs and the last one chosen, selected is 3; if a refresh leaves two categories, tab
  // becomes min(3, 1) = 1. The stored choice stays 3, so the fourth tab comes back once the list
  // has four entries again. An empty list gives tab 0 and an undefined category.
  const category = faqs[tab];

  // A category wins over the load state, so a list that is already there stays on screen even when
  // the state is 'failed'. With no category, a state other than 'failed' or 'loaded' falls through
  // to the spinner.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar
        sx={{ bgcolor: focusColor(theme) }}
        leading={<BackButtonWidget />}
        title={Trans.of().faq}
        titleSx={{ color: onBar }}
        actions={<ShoppingCartButtonWidget />}
        bottom={
          faqs.length > 0 ? (
            <Tabs
              value={tab}
              onChange={(_event, value: number) => setSelected(value)}
              variant="scrollable"
              scrollButtons={false}
              textColor="inherit"
              slotProps={{ indicator: { sx: { bgcolor: onBar } } }}
              sx={{ color: onBar }}
            >
              {faqs.map((entry, index) => (
                <Tab
                  key={entry.id || index}
                  label={<span dir="auto">{entry.name}</span>}
                  // Unselected tabs keep their full colour (faded, they fail contrast); the
                  // indicator and the bold face mark the selected one.
                  sx={{ textTransform: 'none', opacity: 1, '&.Mui-selected': { fontWeight: 700 } }}
                />
              ))}
            </Tabs>
          ) : null
        }
      />
      <RefreshIndicator onRefresh={() => controller.refreshFaqs()}>
        {category ? (
          <Box role="tabpanel">
            <CategoryPage category={category} />
          </Box>
        ) : state === 'failed' ? (
          <ConnectionFailedNotice />
        ) : state === 'loaded' ? (
          <Typography
            variant="h4"
            component="p"
            sx={{ textAlign: 'center', color: hintColor(theme), mt: 10, px: 3 }}
          >
            {Trans.of().no_result_found}
          </Typography>
        ) : (
          <CircularLoadingWidget height={500} />
        )}
      </RefreshIndicator>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
