/*
 * Builds the Home tab: a header with the delivery place, logo and cart above a page of sections
 * that can be pulled to refresh. HomeController holds the lists, and a section without records
 * gives way to its placeholder or stays empty. Pulling the page, the retry row and closing the
 * address sheet all lead back to that controller, which loads again and redraws the page. A second
 * controller does the work of opening Home, the badge and the welcome advertisement, and draws
 * nothing in the page itself. The header reads the customer and the address from shared notifiers,
 * so it does not depend on the lists.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { useTheme } from '@mui/material/styles';
import { HomeController } from './home_controller';
import { BelowFirstScreen } from '../elements/below_first_screen';
import { BrandCarouselWidget } from './elements/brand_carousel_widget';
import { showDeliveryAddressSheet } from '../addresses/open';
import { openSignIn } from '../account/open';
import {
  EmptyLoadingOfferProductsWidget,
  EmptyLoadingTrendingWidget,
  EmptyOffersWidget,
  SectionTitle,
} from './elements/empty_home_sections';
import { FieldWidget } from './elements/field_widget';
import { OffersCarouselWidget } from './elements/offers_carousel_widget';
import { PetAdsBannerWidget } from './elements/pet_ads_banner_widget';
import { ProductCardHorizontalList } from '../elements/product_card_horizontal_list';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { RetryRow } from '../elements/retry_row';
import { SearchBarWidget } from '../elements/search_bar_widget';
import { TintedImage } from '../elements/tinted_image';
import { secondaryColor, withOpacity } from '../elements/theme_roles';
import { Trans } from '../l10n/trans';
import { appBadge } from '../platform/app_badge';
import { Controller, useController } from '../platform/controller';
import { useNavigator } from '../platform/navigator';
import { showHomeAdsDialog, homeAdsFlags } from './elements/home_ads_dialog';
import { getHomeAdsModel } from '../repository/product_repository';
import { navigatorKey } from '../state/navigator_key';
import { useNotifier } from '../platform/notifier';
import type { ScaffoldKey } from '../platform/snack_bars';
import { deliveryAddress } from '../state/delivery_address';
import { currentUser } from '../state/current_user';
import { trace } from '../helpers/custom_trace';

/**
 * Written without a leading slash because the header puts Vite's BASE_URL in front, which brings
 * its own: with the default "/" the result is "/assets/img/logo.webp".
 */
export const LOGO_PICTURE = 'assets/img/logo.webp';

/**
 * Once per Home: clears the app icon's badge (the customer is looking now), then asks for the
 * welcome advertisement, after its first paint, until it is seen.
 */
class WelcomeAdvertisement extends Controller {
  override init(): void {
    // Stands before the check of the flag, so the badge is cleared on each opening, also once the
    // advertisement was seen. It is not awaited and its failure is only traced, so a platform
    // without badges does not hold Home up.
    void appBadge.clear().catch(trace);
    if (homeAdsFlags.homeAdsShown) return;
    void getHomeAdsModel().then(async (homeAdsModel) => {
      // The flag is read a second time because the answer comes later: another Home may have shown
      // the advertisement meanwhile, or this one may be gone. A request that brought no model ends
      // here too.
      if (!homeAdsModel || homeAdsFlags.homeAdsShown || this.isDisposed) return;
      // A controller has no hooks to find the navigator with, so it takes the app's own through
      // the shared key and waits until that is ready.
      await showHomeAdsDialog(await navigatorKey.whenReady(), homeAdsModel);
    });
  }
}

export interface HomeWidgetProps {
  /** The tab host's scaffold. */
  scaffoldKey?: ScaffoldKey;
}

/** The Home tab: where to deliver, offers, fields, pet ads, trending and offer rows, brands. */
export function HomeWidget(_props: HomeWidgetProps) {
  // Given as a factory, so that rebuilding Home keeps the same controller and the lists it has
  // loaded.
  const controller = useController(() => new HomeController());
  useController(() => new WelcomeAdvertisement());
  const texts = Trans.of();

  // The placeholders of the offers and trending products are keyed by refreshCount: after a
  // refresh React sees a new key, mounts them anew, and their loading look starts over. The offer
  // products' placeholder has no key, since a refresh does not load that list again. The retry row
  // is added above the sections and replaces none of them, so lists that did arrive stay visible
  // beside a failed one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HomeAppBar onAddressSheetClosed={() => void controller.refreshHome()} />
      <RefreshIndicator onRefresh={() => controller.refreshHome()}>
        <Box data-refresh sx={{ pb: '20px' }}>
          <Box sx={{ px: '20px', pt: '10px' }}>
            <SearchBarWidget />
          </Box>
          {controller.failed && <RetryRow onRetry={() => controller.retry()} />}
          {controller.offers.length > 0 ? (
            <Box sx={{ pt: '30px', pb: '10px' }}>
              <OffersCarouselWidget offers={controller.offers} />
            </Box>
          ) : (
            <Box sx={{ pt: '10px' }}>
              <EmptyOffersWidget key={controller.refreshCount} />
            </Box>
          )}
          <FieldWidget fields={controller.fields} />
          <BelowFirstScreen>
            <PetAdsBannerWidget />
            {controller.trendingProducts.length > 0 ? (
              <Box sx={{ pt: '10px' }}>
                <SectionTitle>{texts.trending_today}</SectionTitle>
                <ProductCardHorizontalList
                  products={controller.trendingProducts}
                  heroTag="home_product_carousel_1"
                />
              </Box>
            ) : (
              <EmptyLoadingTrendingWidget key={controller.refreshCount} />
            )}
            {controller.offerProducts.length > 0 ? (
              <Box sx={{ pt: '10px' }}>
                <SectionTitle>{texts.special_offers}</SectionTitle>
                <ProductCardHorizontalList
                  products={controller.offerProducts}
                  heroTag="offer_widget"
                />
              </Box>
            ) : (
              <EmptyLoadingOfferProductsWidget />
            )}
            <SectionTitle>{texts.brands}</SectionTitle>
            <BrandCarouselWidget brands={controller.brands} />
          </BelowFirstScreen>
        </Box>
      </RefreshIndicator>
    </Box>
  );
}

/** Where to deliver at the start, the logo in the middle, the cart button at the end. */
function HomeAppBar({ onAddressSheetClosed }: { onAddressSheetClosed: () => void }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const user = useNotifier(currentUser);
  const address = useNotifier(deliveryAddress);
  const texts = Trans.of();
  const guest = !user.apiToken;
  // An empty title falls through to the address text, and an address with neither gives the empty
  // string; a guest gets that too, whatever address is stored. The empty string decides two things
  // below: the "unknown" text and the error colour.
  const place = guest ? '' : address.title || address.address || '';

  // A guest is sent to sign in and Home's lists are left alone. For a customer, the same callback
  // is passed for success and failure of the sheet, so a rejected promise is handled as well and
  // still leads to a reload.
  const chooseAddress = () => {
    if (guest) {
      void openSignIn(navigator);
      return;
    }
    // Whatever the sheet closes with, Home loads what depends on the address again.
    void showDeliveryAddressSheet(navigator).then(onAddressSheetClosed, onAddressSheetClosed);
  };

  // The address button may shrink below its 210 pixels: minWidth 0 lifts the limit a flex item
  // otherwise gets from its content, and noWrap then cuts a long address with an ellipsis. The
  // logo's box takes the width left over, so the logo is centred between the button and the cart,
  // not on the screen.
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', minHeight: 80, pt: '4px', gap: 1 }}
    >
      {/* Named by its two lines, as they read. */}
      <ButtonBase
        onClick={chooseAddress}
        sx={{
          width: 210,
          flexShrink: 1,
          minWidth: 0,
          marginInlineStart: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Typography
          variant="subtitle2"
          component="span"
          // Faded, the dark theme's main colour fails contrast on the dark page.
          sx={{
            fontWeight: 600,
            color:
              theme.palette.mode === 'dark'
                ? secondaryColor(theme)
                : withOpacity(secondaryColor(theme), 0.8),
          }}
        >
          {texts.deliver_to}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', maxWidth: '100%' }}>
          <Typography
            data-testid="delivery-line"
            noWrap
            sx={{
              maxWidth: 200,
              color: place ? secondaryColor(theme) : 'error.main',
            }}
          >
            {place || texts.unknown}
          </Typography>
          <KeyboardArrowDown sx={{ color: secondaryColor(theme) }} />
        </Box>
      </ButtonBase>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        {/* The logo is drawn white; tinted, it shows on the light page too. */}
        <TintedImage
          src={`${import.meta.env.BASE_URL}${LOGO_PICTURE}`}
          color={secondaryColor(theme)}
          width={80}
          height={80}
        />
      </Box>
      <Box sx={{ marginInlineEnd: '8px' }}>
        <ShoppingCartButtonWidget />
      </Box>
    </Box>
  );
}
