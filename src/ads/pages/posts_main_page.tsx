/*
 * Shows the classified ads, one tab per category, with a button to post a new one.
 * `MainAdsPageController` supplies the categories, and their state decides between a placeholder,
 * a retry row and the tabs. The selected index lives in `DefaultTabController`; the tab header,
 * the scroll reset and `SelectedPostList` work beneath it. All tabs share one scrolling box, which
 * is handed down through `GridScrollRoot` to the list inside.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { useTheme, type Theme } from '@mui/material/styles';
import { useController } from '../../platform/controller';
import { useNavigator } from '../../platform/navigator';
import { useNotifier } from '../../platform/notifier';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { currentUser } from '../../state/current_user';
import { setting } from '../../state/setting';
import { TabPicture } from '../../elements/all_products_tab';
import { BackButtonWidget } from '../../elements/back_button_widget';
import {
  DefaultTabController,
  DefaultTabControllerListener,
  useTabController,
} from '../../elements/default_tab_controller_listener';
import { EmptyCategory } from '../../elements/empty_category';
import { LayoutSwitch } from '../../elements/layout_switch';
import { MarqueeText } from '../../elements/marquee_text';
import { NetworkImage } from '../../elements/network_image';
import { PageAppBar } from '../../elements/page_app_bar';
import { PinnedTabHeader, pictureTabSx } from '../../elements/pinned_tab_header';
import { GridScrollRoot } from '../../elements/product_grid';
import { RetryRow } from '../../elements/retry_row';
import { secondaryColor } from '../../elements/theme_roles';
import { isSvgAddress, TintedImage } from '../../elements/tinted_image';
import { MainAdsPageController } from '../controllers/main_ads_page_controller';
import type { AdsCategory } from '../models/ads_category';
import { PostList, type PostsViewMode } from '../elements/post_list';
import { openSignIn } from '../../account/open';
import { adsCategoriesRoute } from '../ads_categories_route';

/** Names this long scroll as a marquee; shorter ones are cut with an ellipsis. */
const MARQUEE_LENGTH = 23;

/**
 * Used both above the retry row and in the pinned tab header, so the title and the way back are
 * the same in either state.
 */
function PetsBar() {
  const theme = useTheme();
  return (
    <PageAppBar
      sx={{ px: 0.5 }}
      leading={<BackButtonWidget />}
      title={HardCodedLocale.trans('pets')}
      // On the dark theme's grey bar the main colour fails contrast; the text colour holds.
      titleSx={{
        fontSize: 18,
        fontWeight: 400,
        letterSpacing: 0,
        ...(theme.palette.mode === 'dark' && { color: 'text.primary' }),
      }}
    />
  );
}

/**
 * `vector` is decided for the whole row and not from this category, so a category with a PNG icon
 * may still be drawn as a tinted shape. Both ways of showing the name are 20 pixels high, which
 * keeps the tabs level.
 */
function CategoryTab({ category, vector }: { category: AdsCategory; vector: boolean }) {
  const theme = useTheme();
  // A category without a name becomes an empty string, which has length 0 and takes the short
  // branch.
  const name = category.name ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <TabPicture>
        {vector ? (
          <TintedImage
            src={category.media.url}
            color={secondaryColor(theme)}
            width={40}
            height={40}
          />
        ) : (
          <NetworkImage
            src={category.media.thumb}
            width={40}
            height={40}
            fit="cover"
            borderRadius="50%"
          />
        )}
      </TabPicture>
      <Box sx={{ mt: '7px', width: '100%' }}>
        {name.length >= MARQUEE_LENGTH ? (
          <MarqueeText text={name} height={20} style={{ fontSize: 13 }} />
        ) : (
          <Typography noWrap sx={{ fontSize: 13, textAlign: 'center', lineHeight: '20px' }}>
            {name}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Returns the `Tab` elements themselves and not a wrapping component, because MUI's `Tabs` passes
 * selection props to its direct children.
 */
function categoryTabs(categories: AdsCategory[], theme: Theme) {
  // One vector icon among them and every tab draws its icon as a tinted vector.
  const vector = categories.some((category) => isSvgAddress(category.media.url));
  // The index is part of the key, so two categories with an equal or absent id still get different
  // keys, such as `0:7` and `1:7`.
  return categories.map((category, index) => (
    <Tab
      key={`${index}:${category.id}`}
      sx={pictureTabSx(theme)}
      label={<CategoryTab category={category} vector={vector} />}
    />
  ));
}

/** The selected tab's ads only; coming back to a tab starts it again from its first page. */
function SelectedPostList({
  categories,
  viewMode,
}: {
  categories: AdsCategory[];
  viewMode: PostsViewMode;
}) {
  // Has to be rendered below `DefaultTabController` to follow the selection; without a controller
  // it stays on the first category.
  const tabs = useTabController();
  const index = tabs?.index ?? 0;
  const category = categories[index];
  // Covers an index with no category behind it, for instance when a new list is shorter than the
  // old one.
  if (!category) return null;
  // The key changes with the tab, so React drops the old list with its paging state and builds a
  // new one. Without the key, the same instance would be kept and merely be given another
  // category.
  return <PostList key={`${index}:${category.id}`} category={category} viewMode={viewMode} />;
}

/**
 * The classified ads: a tab per ad category, each a paged grid of its ads, and "+" to post one.
 * Pushed as a plain page (`postsMainPageRoute`).
 */
export function PostsMainPage() {
  const theme = useTheme();
  const navigator = useNavigator();
  // The subscriptions redraw the page when the language or the signed-in user changes.
  useNotifier(setting);
  useNotifier(currentUser);
  const controller = useController(() => new MainAdsPageController());
  // Starts as `list`, which the switch displays as its `grid` side; choosing `list` on the switch
  // then stores `grid`.
  const [viewMode, setViewMode] = useState<PostsViewMode>('list');
  // Kept in state and not in a ref, because the element exists only after the first commit:
  // setting it causes another render, and that one passes the real element to the list.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const categories = controller.categories;
  const language = setting.value.mobileLanguage.value.languageCode;

  // Undefined means that no answer has come yet, while an empty array means that there is nothing
  // to show, as after a failed request. The hooks have to stay above this early return, since
  // React needs the same hooks in the same order on every render.
  if (categories === undefined) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <EmptyCategory />
      </Box>
    );
  }

  // The token is read at the moment of the tap. A guest is sent to sign in and a signed-in user to
  // the category chooser; an empty token counts as a guest.
  const add = () => {
    if (!currentUser.value.apiToken) void openSignIn(navigator);
    else void navigator.push(adsCategoriesRoute());
  };

  // "+" stands beside the two branches and not inside one, so it also works when the categories
  // could not be loaded. The tab controller is created only for a list with at least one category,
  // so index 0 has something to show.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {categories.length === 0 ? (
        <>
          <PetsBar />
          <RetryRow minHeight={300} onRetry={() => void controller.getCategories()} />
        </>
      ) : (
        <DefaultTabController length={categories.length}>
          <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <PinnedTabHeader bar={<PetsBar />} tabs={categoryTabs(categories, theme)} />
            <LayoutSwitch
              // The switch names its three-a-row side "list"; here that is the "grid" mode.
              layout={viewMode === 'grid' ? 'list' : 'grid'}
              language={language}
              onChange={(layout) => setViewMode(layout === 'list' ? 'grid' : 'list')}
            />
            <DefaultTabControllerListener
              onTabChanged={() => {
                // The tabs share one scrolling box, so without this reset a new tab would open at
                // the offset where the previous one was left.
                try {
                  scroller?.scrollTo({ top: 0 });
                } catch {
                  // Not attached: nothing to scroll.
                }
              }}
            >
              <GridScrollRoot.Provider value={scroller}>
                <SelectedPostList categories={categories} viewMode={viewMode} />
              </GridScrollRoot.Provider>
            </DefaultTabControllerListener>
          </Box>
        </DefaultTabController>
      )}
      <Fab
        aria-label="+"
        onClick={add}
        sx={{
          position: 'absolute',
          insetInlineEnd: 16,
          bottom: 16,
          bgcolor: secondaryColor(theme),
          color: '#fff',
          '&:hover': { bgcolor: secondaryColor(theme) },
        }}
      >
        <Add sx={{ fontSize: 22 }} />
      </Fab>
    </Box>
  );
}
