/*
 * Renders the field cards without and with a field: an empty list must draw placeholders, and a
 * tap on a card must push a route that carries the tapped field. The first case needs only a plain
 * render, while the second mounts inside a navigator and reads back the routes pushed on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Field } from '../models/field';
import { Media } from '../models/media';
import { RouteArgument } from '../models/route_argument';
import { NavigatorKey } from '../platform/navigator';
import { FieldWidget } from './field_widget';
import { LOADING_PICTURE } from './network_image';
import { mountWithNavigator, pushedRoutes } from './test_host';

describe('FieldWidget', () => {
  it('shows three loading cards while there are no fields', () => {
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
    // The awaited act lets updates queued by the tap settle before the pushed routes are read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cats' })));
    const [pushed] = pushedRoutes(navigator);
    expect(pushed?.name).toBe('/Field');
    expect(pushed?.argument).toBeInstanceOf(RouteArgument);
    // Matched by content, so an equal copy of `cats` would pass as well.
    expect(pushed?.argument).toMatchObject({ id: '1', param: cats });
  });
});
