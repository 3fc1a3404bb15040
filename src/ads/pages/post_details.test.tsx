/*
 * Runs the ad details page against a fake HTTP backend and checks what it shows and what it sends
 * to the dialler, the share sheet and the navigator. A fresh fake and a stubbed base URL are set
 * up before each test; `serveAd` then registers the reply for ad 41, and `openAd` mounts the page
 * and waits until that reply is on screen. The replies must be registered before the mount,
 * because the page asks for its ad as soon as it opens. The last test mounts the page by itself,
 * since it starts from a failed load.
 */
import { StrictMode } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { GalleryItem } from '../../models/gallery_item';
import { installFakeHttp, type FakeHttp } from '../../platform/http';
import { NavigatorKey } from '../../platform/navigator';
import { installFakeSharer } from '../../platform/share';
import { installFakeUrlLauncher } from '../../platform/url_launcher';
import { mountWithNavigator } from '../../test/test_host';
import { PHOTOS_GALLERY_PAGE } from '../../catalog/photos_gallery';
import { PostDetails } from './post_details';

const ROOT = 'http://backend.test/';
let http: FakeHttp;

/**
 * Tests name a kind by its key, and `category` writes the number both as the flat id and inside
 * the nested object.
 */
const CATEGORIES = { BuyAndSell: 1, Adoption: 2, LostPets: 3, Marriage: 4, NeedHelp: 5 };

function serveAd(ad: Record<string, unknown>) {
  // The given fields are spread last, so they replace the defaults: a test that passes three
  // photos overrides the empty `media` list.
  http.on('GET', `${ROOT}api/posts/41`, {
    body: {
      success: true,
      data: { id: 41, animal_type: { id: 1, name_en: 'Cat' }, media: [], ...ad },
    },
  });
}

const category = (kind: keyof typeof CATEGORIES) => ({
  post_category_id: CATEGORIES[kind],
  post_category: { id: CATEGORIES[kind], name_en: kind },
});

async function openAd(ad: Record<string, unknown>) {
  serveAd(ad);
  // StrictMode mounts effects twice in development builds, so the check for exactly one request
  // also shows that the second mount does not load the ad again.
  const mounted = await mountWithNavigator(new NavigatorKey(), () => (
    <StrictMode>
      <PostDetails id={41} />
    </StrictMode>
  ));
  // This heading is drawn only together with a loaded ad, so finding it means that the reply has
  // been handled.
  await screen.findByText('Description');
  return mounted;
}

beforeEach(() => {
  // The fake answers by full address, so the base URL that the page reads has to equal `ROOT`.
  vi.stubEnv('VITE_BASE_URL', ROOT);
  http = installFakeHttp();
});

describe('the ad details', () => {
  it.each([
    ['a free sale', { ...category('BuyAndSell'), price: '0' }, 'Free', 0],
    [
      'an adoption, breed twice',
      { ...category('Adoption'), origin: 'Persian' },
      'Breed: Persian',
      2,
    ],
    ['a marriage, breed once', { ...category('Marriage'), origin: 'Husky' }, 'Breed: Husky', 1],
    [
      'a lost pet',
      { ...category('LostPets'), last_seen: 'Near the park' },
      'Last seen: Near the park',
      0,
    ],
    ['a lost pet without its place', category('LostPets'), '', 0],
    ['a call for help', { ...category('NeedHelp'), location: 'Erbil' }, 'Location: Erbil', 0],
    ['a call for help without its place', category('NeedHelp'), '', 0],
  ])('%s: the custom line by the kind', async (_name, ad, line, breedRows) => {
    await openAd(ad);
    // A plain string is only searched for within the text, so the empty case needs an anchored
    // pattern to demand a line with nothing in it.
    expect(screen.getByTestId('post-custom-line')).toHaveTextContent(line === '' ? /^$/ : line);
    // An adoption gives two matches, the custom line and the answer row below the boxes; a
    // marriage gives one, because only the custom line names its breed.
    expect(screen.queryAllByText(/^Breed:/)).toHaveLength(breedRows === 2 ? 2 : breedRows);
    // Both answers show for every kind, "No" when the backend leaves them out.
    expect(screen.getByText('Vaccinated:').parentElement).toHaveTextContent('Vaccinated: No');
    // The label sits in its own span with the value beside it, so the answer is read from the
    // parent element.
    expect(screen.getByText('Neutered/sterilised:').parentElement).toHaveTextContent(': No');
    expect(http.requests.filter((r) => r.url.endsWith('posts/41'))).toHaveLength(1);
    // No photos: no page and no dot.
    expect(screen.queryByTestId('slider-dots')).toBeNull();
  });

  it.each([
    ['yes', 'Yes'],
    ['constructor', 'constructor'],
    ['Brown', 'Brown'],
  ])('a colour typed as "%s" shows "%s"', async (color, shown) => {
    // `yes` is a key with a text of its own and comes out translated. `constructor` is a name that
    // plain objects inherit, so a careless lookup would find a function instead of falling back to
    // the typed word.
    await openAd({ ...category('Adoption'), color, gender: 'female' });
    expect(screen.getByText('Color').nextSibling).toHaveTextContent(new RegExp(`^${shown}$`));
    expect(screen.getByText('Female')).toBeInTheDocument();
  });

  // In these cases a number without a leading 0 gets one, so 7701234567 is dialled as 07701234567,
  // while a number starting with + keeps its prefix. Spaces and hyphens are dropped. Empty, absent
  // or non-numeric input gives no address at all.
  it.each([
    ['7701234567', 'tel:07701234567'],
    ['+964 770 123 4567', 'tel:+9647701234567'],
    ['0770-123-4567', 'tel:07701234567'],
    ['', null],
    [undefined, null],
    ['javascript:alert(1)', null],
  ])('the poster\'s phone "%s" calls %s', async (phone, address) => {
    const launcher = installFakeUrlLauncher();
    // For `undefined` the key is left out of the user object, which is a different input from an
    // empty phone.
    await openAd({ user: { id: 3, name: 'Poster', ...(phone === undefined ? {} : { phone }) } });
    // The round icon and the wide button carry the same accessible name and must act alike, hence
    // two addresses after two clicks.
    const controls = screen.getAllByRole('button', { name: 'Contact' });
    expect(controls).toHaveLength(2);
    for (const control of controls) fireEvent.click(control);
    if (address === null) {
      for (const control of controls) expect(control).toBeDisabled();
      expect(launcher.asked).toEqual([]);
    } else {
      expect(launcher.opened).toEqual([address, address]);
    }
  });

  it('an <img onerror> in a description does not run, and shows as text', async () => {
    const ran = vi.fn();
    // An inline handler looks its names up on the window, so the spy has to be placed there to be
    // reachable.
    (window as unknown as Record<string, unknown>)['adMarkupRan'] = ran;
    await openAd({ description: 'Sweet <img src=x onerror="adMarkupRan()"> cat' });
    const description = screen.getByTestId('post-description');
    expect(description.querySelector('img')).toBeNull();
    expect(description.textContent).toContain('Sweet');
    expect(description.textContent).toContain('cat');
    // An image reports a load error after rendering, not during it, so checking at once could pass
    // before a handler had its chance.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).not.toHaveBeenCalled();
  });

  it('the second of three photos opens the gallery there', async () => {
    const media = [0, 1, 2].map((n) => ({ id: n, url: `${ROOT}storage/posts/p${n}.svg` }));
    const { navigator } = await openAd({ media });
    // The label counts from 1 and the gallery index from 0, so "2 / 3" has to open at index 1.
    fireEvent.click(screen.getByRole('button', { name: '2 / 3' }));
    await waitFor(() => expect(navigator.currentRoute?.name).toBe(PHOTOS_GALLERY_PAGE));
    const { galleryItems, initialIndex } = navigator.currentRoute?.argument as {
      galleryItems: GalleryItem[];
      initialIndex: number;
    };
    expect(initialIndex).toBe(1);
    expect(galleryItems.map((item) => item.id)).toEqual(['41_0', '41_1', '41_2']);
  });

  it('shares a long link to the ad and clears its spinner when sharing fails', async () => {
    const sharer = installFakeSharer();
    await openAd({});
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(sharer.shared).toHaveLength(1));
    expect(sharer.shared[0]).toMatch(
      /^Check out this post at Zorvik online app https?:\/\/.*\/posts\/41\?/,
    );
    // The failure is set only after one share went through, so the count staying at 1 shows that
    // the second attempt added nothing.
    sharer.failure = new Error('no sheet');
    // A spinner takes the button's place while sharing runs, so the button has to be awaited
    // before it can be clicked again.
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('button', { name: 'Share' })).toBeInTheDocument();
    expect(sharer.shared).toHaveLength(1);
  });

  it('an ad that cannot be loaded offers a retry, which loads it', async () => {
    http.on('GET', `${ROOT}api/posts/41`, { status: 404, body: { success: false } });
    // `openAd` would wait for a heading that a failed load does not show, so the page is mounted
    // directly here.
    await mountWithNavigator(new NavigatorKey(), () => <PostDetails id={41} />);
    const retry = await screen.findByRole('button', { name: 'Verify your internet connection' });
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // The mounted page is kept and only the backend is swapped, so the ad can appear only through
    // the retry's own request.
    http = installFakeHttp();
    serveAd({ description: 'Back again' });
    fireEvent.click(retry);
    expect(await screen.findByText('Back again')).toBeInTheDocument();
  });
});
