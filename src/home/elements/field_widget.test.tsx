/*
 * Exercises the field list by rendering it and reading the resulting DOM: placeholders for an
 * empty list, navigation on a tap, and delayed drawing of later cards. Tests with real fields
 * mount inside a navigator, because each drawn card asks for one. The last test swaps the global
 * IntersectionObserver for a fake, so the test itself decides when waiting cards come near the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../../test/intersection_observer';
import { Field } from '../../models/field';
import { Media } from '../../models/media';
import { RouteArgument } from '../../models/route_argument';
import { NavigatorKey } from '../../platform/navigator';
import { FieldWidget } from './field_widget';
import { LOADING_PICTURE } from '../../elements/network_image';
import { mountWithNavigator, pushedRoutes } from '../../test/test_host';

describe('FieldWidget', () => {
  it('shows three loading cards while there are no fields', () => {
    // A plain render is enough here: with no fields, no card is created and so nothing calls
    // useNavigator.
    const { container } = render(<FieldWidget fields={[]} />);
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([LOADING_PICTURE, LOADING_PICTURE, LOADING_PICTURE]);
  });

  it('a field card opens the field screen with the field', async () => {
    const cats = Object.assign(new Field(), {
      id: '1',
      name: 'Cats',
      image: Object.assign(new Media(null), { url: 'http://backend.test/cats.png' }),
    });
    const { navigator } = await mountWithNavigator(new NavigatorKey(), () => (
      <FieldWidget fields={[cats]} />
    ));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cats' })));
    const [pushed] = pushedRoutes(navigator);
    expect(pushed?.name).toBe('/Field');
    expect(pushed?.argument).toBeInstanceOf(RouteArgument);
    expect(pushed?.argument).toMatchObject({ id: '1', param: cats });
  });

  it('draws the cards below the first screen once they come near it, in their places', async () => {
    // The stub and the emptied list must come before mounting, so that the waiting cards meet the
    // fake observer and none left from earlier.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    FakeIntersectionObserver.live = [];
    const fields = ['Cats', 'Dogs', 'Birds', 'Fish', 'Horses'].map((name, index) =>
      Object.assign(new Field(), { id: String(index + 1), name }),
    );
    await mountWithNavigator(new NavigatorKey(), () => <FieldWidget fields={fields} />);
    // A function, so that each call queries the DOM afresh; waiting places are plain boxes without
    // the button role and do not appear.
    const names = () =>
      screen.queryAllByRole('button').map((card) => card.getAttribute('aria-label'));
    expect(names()).toEqual(['Cats', 'Dogs', 'Birds']);
    // Each later card keeps its place while it waits.
    expect(screen.getByRole('button', { name: 'Birds' }).parentElement!.children).toHaveLength(5);
    act(() => FakeIntersectionObserver.show());
    expect(names()).toEqual(['Cats', 'Dogs', 'Birds', 'Fish', 'Horses']);
    vi.unstubAllGlobals();
  });
});
