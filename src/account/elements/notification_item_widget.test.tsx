/*
 * Renders single notification rows from JSON and checks their texts, picture and time, then where
 * a tap leads. The table runs one body over several kinds and languages; the tests after it cover
 * a row with an order, one without, and an unreadable date.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationItemWidget } from './notification_item_widget';
import { mountWithNavigator } from '../../test/test_host';
import { Notification } from '../../models/notification';
import { RouteArgument } from '../../models/route_argument';
import { navigatorKey } from '../../state/navigator_key';
import { Trans } from '../../l10n/trans';

/**
 * `data` goes in as a JSON string inside the outer object, so parsing it is exercised too. The
 * default `createdAt` is the source of the "14:07" that the table expects.
 */
function notification(
  type: string,
  data: Record<string, unknown>,
  createdAt = '2024-03-05 14:07:00',
) {
  return Notification.fromJSON({
    id: 'n1',
    type,
    data: JSON.stringify(data),
    created_at: createdAt,
  });
}

/**
 * In the source each backslash is doubled; the value itself has single ones.
 */
const STATUS = 'App\\Notifications\\StatusChangedOrder';
const NEW_ORDER = 'App\\Notifications\\NewOrder';

afterEach(async () => {
  // The loaded language outlives a test, so it is put back here for those that look for English
  // texts.
  await Trans.load('en');
});

describe('NotificationItemWidget', () => {
  // After the title come the language, type, data, expected kind, expected order line and whether
  // the bell shows. A null or empty text means the shared body does not look for that line.
  it.each([
    [
      'a status change',
      'en',
      STATUS,
      { order_id: 3, image: 'https://x/m.png' },
      'Order status changed',
      'Order Id: #3',
      false,
    ],
    [
      'a new order',
      'en',
      NEW_ORDER,
      { order_id: 12 },
      'New order from client',
      'Order Id: #12',
      true,
    ],
    [
      'an unknown kind keeps its order line',
      'en',
      'App\\Notifications\\Other',
      { order_id: 4 },
      '',
      'Order Id: #4',
      true,
    ],
    ['no order id shows no order line', 'en', 'App\\Notifications\\Offers', {}, '', null, true],
    [
      'Arabic texts, Latin time',
      'ar',
      STATUS,
      { order_id: 3 },
      'تم تغيير حالة الطلب',
      'رقم الطلب: #3',
      true,
    ],
    ['Kurdish texts, Latin time', 'fa', NEW_ORDER, { order_id: 3 }, null, null, true],
  ])('%s', async (_name, language, type, data, kind, orderLine, bell) => {
    await Trans.load(language);
    await mountWithNavigator(navigatorKey, () => (
      <NotificationItemWidget notification={notification(type, data)} />
    ));
    // The same digits and pattern in every language.
    expect(screen.getByText('2024-03-05 | 14:07')).toBeInTheDocument();
    if (kind) expect(screen.getByText(kind)).toBeInTheDocument();
    if (orderLine) expect(screen.getByText(orderLine)).toBeInTheDocument();
    // This row compares with the loaded translation instead of a text spelled out in the table.
    if (language === 'fa')
      expect(screen.getByText(`${Trans.of().order_id}: #3`)).toBeInTheDocument();
    if (!('order_id' in data)) expect(screen.queryByText(/#/)).toBeNull();
    // The bell stands in for a missing image, so only the first row, which has one, expects false.
    expect(screen.queryByTestId('notification-bell') !== null).toBe(bell);
  });

  it('a row opens the tracking of its order', async () => {
    const { navigator } = await mountWithNavigator(navigatorKey, () => (
      <NotificationItemWidget notification={notification(STATUS, { order_id: 3 })} />
    ));
    await act(async () => void fireEvent.click(screen.getByRole('button')));
    const top = navigator.currentRoute!;
    expect(top.name).toBe('/Tracking');
    expect(top.argument).toBeInstanceOf(RouteArgument);
    // The numeric id 3 from the data arrives at the route as the string "3".
    expect(top.argument).toMatchObject({ id: '3', heroTag: 'akjfja' });
  });

  it('a row without an order opens nothing', async () => {
    const { navigator } = await mountWithNavigator(navigatorKey, () => (
      <NotificationItemWidget notification={notification(STATUS, {})} />
    ));
    // No button role at all: the row is a plain box, so the click on its text below must leave the
    // single starting route alone.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('Order status changed'));
    expect(navigator.routes).toHaveLength(1);
  });

  it('a time that could not be read shows no time line', async () => {
    await mountWithNavigator(navigatorKey, () => (
      <NotificationItemWidget notification={notification(STATUS, { order_id: 1 }, 'soon')} />
    ));
    // The bar occurs only in the time pattern, so finding none shows that the whole line is
    // absent.
    expect(screen.queryByText(/\|/)).toBeNull();
  });
});
