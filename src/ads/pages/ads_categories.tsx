/*
 * Shows a signed-in user the ad categories as cards that a search box narrows. The controller
 * fetches and holds the list, while the search text lives in the page and filters the list at each
 * render. The list has three states that the page tells apart: undefined draws a spinner, an empty
 * array draws a retry message, and a filled array draws the cards. A retry puts the list back to
 * undefined and fetches again.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Search from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { useController } from '../../platform/controller';
import { useNavigator } from '../../platform/navigator';
import { Trans } from '../../l10n/trans';
import { closeKeyBoard } from '../../helpers/helper';
import { BackButtonWidget } from '../../elements/back_button_widget';
import { primaryColor, secondaryColor } from '../../elements/theme_roles';
import {
  AdsCategoriesController,
  filterCategories,
} from '../controllers/ads_categories_controller';
import { AdsCategoryCard } from '../elements/ads_category_card';
import { SignedInOnly } from '../../elements/signed_in_only';
import { RetryMessage } from '../elements/retry_message';

function CategoryChooser() {
  const theme = useTheme();
  const navigator = useNavigator();
  const controller = useController(() => new AdsCategoriesController());
  // Held here and not beside the search box, because the box leaves the screen while the list is
  // undefined. The typed text therefore survives a retry.
  const [searchText, setSearchText] = useState('');
  const rtl = theme.direction === 'rtl';

  useEffect(() => {
    // Not awaited: the page learns the outcome from controller.categories. The effect depends on
    // the controller alone, so typing in the search box sends no new request.
    void controller.getCategories();
  }, [controller]);

  // The retry message depends on the length of this unfiltered list. A search that matches none
  // of, say, five loaded categories leaves the list blank and offers no retry.
  const categories = controller.categories;
  return (
    <Box
      onClick={(event) => {
        // Taps in the search box bubble up to this handler too. Without the test, the tap that
        // focuses the box would also close its keyboard.
        if (!(event.target instanceof HTMLInputElement)) closeKeyBoard();
      }}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box
        component="header"
        sx={{ pt: 'env(safe-area-inset-top, 0px)', minHeight: 56, flexShrink: 0 }}
      >
        <BackButtonWidget />
      </Box>
      {categories === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Box
            sx={{
              m: 2,
              display: 'flex',
              alignItems: 'center',
              borderRadius: '10px',
              bgcolor: primaryColor(theme),
              boxShadow: '1px 6px 10px rgba(0, 0, 0, 0.12)',
            }}
          >
            <IconButton
              aria-label={Trans.of().cancel}
              onClick={() => void navigator.maybePop()}
              sx={{
                color:
                  theme.palette.mode === 'dark'
                    ? 'rgba(255, 255, 255, 0.6)'
                    : 'rgba(0, 0, 0, 0.45)',
              }}
            >
              {rtl ? <ArrowForward /> : <ArrowBack />}
            </IconButton>
            <InputBase
              value={searchText}
              onChange={(event) => setSearchText(event.target.value)}
              placeholder={Trans.of().search}
              inputProps={{ 'aria-label': Trans.of().search, type: 'search' }}
              sx={{ flex: 1, fontSize: 14 }}
            />
            <Search sx={{ color: secondaryColor(theme), mx: 1.5 }} />
          </Box>
          {categories.length === 0 ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <RetryMessage
                color={secondaryColor(theme)}
                onRetry={() => {
                  // This must come before the request: undefined is the value the page draws as a
                  // spinner, while the empty list would draw the retry message again.
                  controller.categories = undefined;
                  void controller.getCategories();
                }}
              />
            </Box>
          ) : null}
          <Box
            component="ul"
            sx={{ m: 0, px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: '20px' }}
          >
            {filterCategories(categories, searchText).map((category) => (
              <Box component="li" key={category.id} sx={{ listStyle: 'none' }}>
                <AdsCategoryCard category={category} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** The chooser of a new ad's category: a search box over large category cards. */
export function AdsCategories() {
  // The controller and its request belong to CategoryChooser, so they start only if SignedInOnly
  // renders its children.
  return (
    <SignedInOnly>
      <CategoryChooser />
    </SignedInOnly>
  );
}
