/*
 * Mounts the tracking page against faked HTTP and location services and checks how reached and
 * unreached steps look in the light and dark themes. The faked order stands at the fourth of five
 * statuses, so one step is left unreached.
 */
import { screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '../elements/app_theme';
import { getIt, setupLocator } from '../platform/initialize';
import { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { installFakeHttp } from '../platform/http';
import { installFakeLocation } from '../platform/location';
import { NavigatorKey } from '../platform/navigator';
import { currentUser } from '../state/current_user';
import { mountWithNavigator } from '../test/test_host';
import { smallTextColor } from '../elements/theme_roles';
import { TrackingWidget } from './tracking';

const ROOT = 'http://backend.test/';
const STATUSES = ['Order Received', 'Preparing', 'Ready', 'On the Way', 'Delivered'];

beforeEach(() => {
  vi.stubEnv('VITE_BASE_URL', ROOT);
  // The locator is emptied before it is filled again, so registrations from the previous test do
  // not carry over.
  getIt.reset();
  setupLocator();
  installFakeLocation();
  currentUser.value = Object.assign(new User(), { id: '1', apiToken: 'tok1' });
  const http = installFakeHttp();
  // Ids follow the array position plus one, which gives 'On the Way' id 4, the same id the order
  // below carries.
  http.on('GET', `${ROOT}api/order_statuses?`, {
    body: { data: STATUSES.map((status, index) => ({ id: index + 1, status })) },
  });
  http.on('GET', `${ROOT}api/orders/102?`, {
    body: {
      data: {
        id: 102,
        order_status: { id: 4, status: 'On the Way' },
        updated_at: '2024-05-19 18:40:00',
        payment: { price: 1, status: '', method: 'Cash on Delivery' },
        product_orders: [],
      },
    },
  });
});

/** The step of the progress view that carries `title`. */
function step(title: string): HTMLElement {
  // Goes from the label text up to the enclosing MUI step, so a check can look at the icon and
  // time beside the title.
  return screen.getByText(title).closest<HTMLElement>('.MuiStep-root')!;
}

describe('the tracking steps', () => {
  it.each(['light', 'dark'] as const)(
    'in %s, an order on its way shows the steps after it as not reached yet',
    async (brightness) => {
      const theme = buildTheme(brightness, 'ltr');
      await mountWithNavigator(new NavigatorKey(), () => (
        <ThemeProvider theme={theme}>
          <TrackingWidget routeArgument={new RouteArgument({ id: '102' })} />
        </ThemeProvider>
      ));
      // The page draws its steps only once both the order and the statuses have loaded, so finding
      // the last title means both answers are in.
      await screen.findByText('Delivered');
      for (const title of ['Order Received', 'Preparing', 'Ready', 'On the Way']) {
        // The title is passed as the message so that a failure names the step in question.
        expect(step(title).querySelector('.Mui-completed'), title).not.toBeNull();
      }
      const delivered = step('Delivered');
      expect(delivered.querySelector('.Mui-completed')).toBeNull();
      // The expected colour comes from the page's own theme, not from the separate theme the
      // stepper is wrapped in.
      expect(screen.getByText('Delivered')).toHaveStyle({ color: smallTextColor(theme) });
      // The current step keeps its time.
      expect(step('On the Way')).toHaveTextContent('18:40');
      expect(delivered).not.toHaveTextContent('18:40');
    },
  );
});
