import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import {
  pageRoute,
  useNavigator,
  useRoute,
  useWillPop,
  type NavigatorState,
} from '../platform/navigator';
import { ScaffoldKey, ScaffoldSnackBars } from '../platform/snack_bars';
import { appExit } from '../platform/app_exit';
import { attachTabHost, CART_TAB, HOME_TAB, tabIndexOf, tabPage } from '../loaders/tab_host';
import { CartController } from '../loaders/cart_controller';
import { getIt } from '../platform/service_locator';
import { currentUser } from '../state/current_user';
import { BottomTabBar, type TabItem } from './bottom_tab_bar';
import { Trans } from '../l10n/trans';
// Inlined in the script, so that both states of every tab are there when the network is not.
import ordersIcon from '../assets/tab_icons/b_orders.svg?inline';
import ordersActiveIcon from '../assets/tab_icons/b_orders_act.svg?inline';
import favoriteIcon from '../assets/tab_icons/b_favorite.svg?inline';
import favoriteActiveIcon from '../assets/tab_icons/b_favorite_act.svg?inline';
import homeIcon from '../assets/tab_icons/b_home.png?inline';
import homeActiveIcon from '../assets/tab_icons/b_home_act.svg?inline';
import cartIcon from '../assets/tab_icons/b_cart.svg?inline';
import cartActiveIcon from '../assets/tab_icons/b_cart_act.svg?inline';
import profileIcon from '../assets/tab_icons/b_profile.svg?inline';
import profileActiveIcon from '../assets/tab_icons/b_profile_act.svg?inline';

function tabItems(): TabItem[] {
  const trans = Trans.of();
  return [
    { label: trans.my_orders, icon: ordersIcon, activeIcon: ordersActiveIcon, height: 25 },
    { label: trans.favorites, icon: favoriteIcon, activeIcon: favoriteActiveIcon, height: 25 },
    { label: trans.home, icon: homeIcon, activeIcon: homeActiveIcon, height: 33 },
    { label: trans.cart, icon: cartIcon, activeIcon: cartActiveIcon, height: 25 },
    { label: trans.profile, icon: profileIcon, activeIcon: profileActiveIcon, height: 25 },
  ];
}

function ExitDialog({ navigator }: { navigator: NavigatorState }) {
  const trans = Trans.of();
  return (
    <>
      <DialogTitle>{trans.are_you_sure}</DialogTitle>
      <DialogContent>{trans.do_you_want_to_exit}</DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => navigator.pop(false)}>
          {trans.no}
        </Button>
        <Button
          color="inherit"
          onClick={() => {
            navigator.pop(true);
            appExit.exit();
          }}
        >
          {trans.yes}
        </Button>
      </DialogActions>
    </>
  );
}

export interface PagesWidgetProps {
  /** An index, a RouteArgument whose id is the index, or nothing (Home). */
  currentTab?: unknown;
}

/** The main screen: the selected tab's page above a bar of five tabs. */
export function PagesWidget({ currentTab }: PagesWidgetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The tab the bar marks; opened with the cart, the bar marks the cart over the Home page.
  const [tab, setTab] = useState(() => tabIndexOf(currentTab));
  const [shown, setShown] = useState(() => (tab === CART_TAB ? HOME_TAB : tab));
  const tabRef = useRef(tab);
  tabRef.current = tab;

  const selectTab = useCallback(
    (index: number) => {
      if (index === CART_TAB) {
        const Cart = tabPage(CART_TAB);
        if (Cart)
          void navigator.push(
            pageRoute(() => <Cart scaffoldKey={scaffoldKey} />, {
              transition: 'sliding',
              name: '/Cart',
            }),
          );
        return;
      }
      if (index < 0 || index > 4) return;
      setTab(index);
      setShown(index);
    },
    [navigator, scaffoldKey],
  );

  // A host opened on the cart pushes it once; later renders (language, theme) never do.
  const cartPushed = useRef(false);
  useEffect(() => {
    if (cartPushed.current || tabIndexOf(currentTab) !== CART_TAB) return;
    cartPushed.current = true;
    selectTab(CART_TAB);
    // Read once, when the host starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A signed-in host brings the shared cart in once, so that the badges and the product page
  // count its lines before the cart page is opened. A sign-in opens a fresh host, which loads it.
  const cartLoaded = useRef(false);
  useEffect(() => {
    if (cartLoaded.current || !currentUser.value.apiToken) return;
    cartLoaded.current = true;
    void getIt.get(CartController).listenForCarts();
  }, []);

  useEffect(() => (route ? attachTabHost(route, selectTab) : undefined), [route, selectTab]);

  useWillPop(async () => {
    if (tabRef.current !== HOME_TAB) {
      selectTab(HOME_TAB);
      return false;
    }
    await navigator.showDialog<boolean>(() => <ExitDialog navigator={navigator} />);
    return false;
  });

  const Page = tabPage(shown);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          position: 'relative',
          pt: 'env(safe-area-inset-top, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {Page ? <Page key={shown} {...(shown === HOME_TAB ? { scaffoldKey } : {})} /> : null}
      </Box>
      <BottomTabBar items={tabItems()} selected={tab} onSelect={selectTab} />
      <ScaffoldSnackBars scaffoldKey={scaffoldKey} />
    </Box>
  );
}
