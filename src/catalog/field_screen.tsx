/*
 * Turns a route's field into a page of tabs over product grids. The controller loads the field's
 * categories, and its state picks one of four bodies: retry, placeholder, "Coming Soon" or the
 * tabs. In the tabbed body, the tab controller's index selects the grid, with index 0 for the
 * whole field and index n for category n - 1. Bar, tabs and grid share one scrolling element,
 * which is handed to the grid through a context.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { useNotifier } from '../platform/notifier';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { FieldController } from './field_controller';
import { Field } from '../models/field';
import type { Category } from '../models/category';
import type { RouteArgument } from '../models/route_argument';
import { isJsonObject } from '../models/json_reader';
import { currentKeyLanguage, setting } from '../state/setting';
import { AllProductsTab, TabPicture } from '../elements/all_products_tab';
import { BackButtonWidget } from '../elements/back_button_widget';
import {
  DefaultTabController,
  DefaultTabControllerListener,
  useTabController,
} from '../elements/default_tab_controller_listener';
import { EmptyCategory } from '../elements/empty_category';
import { LayoutSwitch, type GridLayout } from '../elements/layout_switch';
import { MarqueeText } from '../elements/marquee_text';
import { NetworkImage } from '../elements/network_image';
import { GridScrollRoot } from '../elements/product_grid';
import { RetryRow } from '../elements/retry_row';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { PageAppBar } from '../elements/page_app_bar';
import { PinnedTabHeader, pictureTabSx } from '../elements/pinned_tab_header';
import { secondaryColor } from '../elements/theme_roles';
import { isSvgAddress, TintedImage } from '../elements/tinted_image';
import { CategoryWidget } from './category';

/** The field a route carries: the record itself, or its JSON (a link or a test). */
function fieldOf(param: unknown): Field | undefined {
  // A record is used as it is, while JSON is parsed on each render with the key language of that
  // moment. A param that is neither gives undefined, and the page then relies on the route's own
  // id.
  if (param instanceof Field) return param;
  return isJsonObject(param) ? Field.fromJSON(param, currentKeyLanguage()) : undefined;
}

/**
 * Binds the loading to the id from the route, so that the first load and the retry ask for the
 * same field.
 */
class FieldScreenController extends FieldController {
  constructor(readonly fieldId: string | undefined) {
    super();
  }

  override init(): void {
    // Without a field the page offers its retry at once.
    if (this.fieldId !== undefined) void this.listenForCategories(this.fieldId);
  }

  /**
   * `listenForCategories` empties the list before it loads, so categories that came before a
   * failure are not repeated. Without an id there is nothing to ask for and the call does nothing.
   */
  retry(): void {
    if (this.fieldId !== undefined) void this.listenForCategories(this.fieldId);
  }
}

/** The bar of the field's page: back, the field's name and, once the tabs are there, the cart. */
function FieldBar({ title, cart = false }: { title: string; cart?: boolean }) {
  return (
    <PageAppBar
      sx={{ px: 0.5 }}
      leading={<BackButtonWidget />}
      title={title}
      titleSx={{ fontSize: 18, fontWeight: 400, letterSpacing: 0 }}
      // Beside the cart the name is centred in the room left to it, not on the bar.
      titleAlign={cart ? 'between' : 'center'}
      actions={cart ? <ShoppingCartButtonWidget /> : undefined}
    />
  );
}

/** A category's name: 14 points, else 12 on one line, else a line that slides to and fro. */
function CategoryTabLabel({ name, rtl }: { name: string; rtl: boolean }) {
  // Stage 0 is 14 pixels with wrapping, stage 1 is 12 pixels on one line, and stage 2 is the
  // sliding text. The stage rises only when the drawn text proves too wide.
  const [stage, setStage] = useState<0 | 1 | 2>(0);
  const line = useRef<HTMLSpanElement>(null);
  // A new name is measured from the start. Without this, a short name that follows a long one
  // would go on sliding, because nothing is measured at stage 2.
  useLayoutEffect(() => setStage(0), [name]);
  // A layout effect measures and redraws before the browser paints, so the rejected sizes are not
  // seen. It runs again after each change of stage and ends at 2 at the latest.
  useLayoutEffect(() => {
    const element = line.current;
    if (stage === 2 || !element) return;
    // One pixel of slack absorbs rounding of the widths. In a box 80 wide, content of 81 stays as
    // it is; 82 moves from stage 0 to 1, and if it is still 82 there, on to 2.
    if (element.scrollWidth > element.clientWidth + 1) setStage(stage === 0 ? 1 : 2);
  }, [stage, name]);
  const text = ` ${name} `;
  const weight = rtl ? 700 : 500;
  if (stage === 2) return <MarqueeText text={name} style={{ fontSize: 12, fontWeight: weight }} />;
  return (
    <Box
      component="span"
      ref={line}
      sx={{
        display: 'block',
        width: '100%',
        whiteSpace: stage === 0 ? 'normal' : 'nowrap',
        overflow: 'hidden',
        textAlign: 'center',
        fontSize: stage === 0 ? 14 : 12,
        fontWeight: weight,
        lineHeight: '22px',
        maxHeight: 22,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * `vector` is decided for the whole row, not for this category: it selects the full picture tinted
 * in the theme's colour, otherwise the icon in its own colours.
 */
function CategoryTab({
  category,
  vector,
  theme,
}: {
  category: Category;
  vector: boolean;
  theme: Theme;
}) {
  const image = category.image;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <TabPicture>
        {vector ? (
          <TintedImage src={image?.url} color={secondaryColor(theme)} width={40} height={40} />
        ) : (
          <NetworkImage src={image?.icon} width={40} height={40} fit="cover" />
        )}
      </TabPicture>
      <Box sx={{ mt: '7px', width: '100%' }}>
        <CategoryTabLabel name={category.name ?? ''} rtl={theme.direction === 'rtl'} />
      </Box>
    </Box>
  );
}

/** The grid of the selected tab only; coming back to a tab builds it anew. */
function SelectedGrid({
  fieldId,
  categories,
  layout,
}: {
  fieldId: string;
  categories: Category[];
  layout: GridLayout;
}) {
  const tabs = useTabController();
  // Falls back to the first tab when no tab controller surrounds the grid.
  const index = tabs?.index ?? 0;
  if (index === 0) return <CategoryWidget key="all" fieldId={fieldId} layout={layout} />;
  // The tab for the whole field takes index 0, so the categories are shifted by one: tab 2 shows
  // `categories[1]` under the key `c2`. The differing keys are what make React drop the old grid
  // instead of updating it.
  const category = categories[index - 1];
  return <CategoryWidget key={`c${index}`} categoryId={category?.id} layout={layout} />;
}

function fieldTabs(field: Field | undefined, categories: Category[], theme: Theme) {
  // A single SVG is enough to switch all category tabs to tinted pictures, which keeps the row in
  // one style. As categories arrive one by one, an SVG in the third also changes the two tabs
  // already drawn.
  const vector = categories.some((category) => isSvgAddress(category.image?.url));
  const tabSx = pictureTabSx(theme);
  // The order must match `SelectedGrid`, which finds the category by position. The index in the
  // key keeps tabs apart when ids are missing or equal: two categories without an id get `0:` and
  // `1:`.
  return [
    <Tab key="all" sx={tabSx} label={<AllProductsTab field={field} />} />,
    ...categories.map((category, index) => (
      <Tab
        key={`${index}:${category.id ?? ''}`}
        sx={tabSx}
        label={<CategoryTab category={category} vector={vector} theme={theme} />}
      />
    )),
  ];
}

/** The field screen: a tab for the whole field and one per category, each a product grid. */
export function FieldScreenWidget({ routeArgument }: { routeArgument?: RouteArgument }) {
  const theme = useTheme();
  // Called for its subscription alone: the value is read from `setting` further down.
  useNotifier(setting);
  const field = fieldOf(routeArgument?.param);
  // The route's own id wins over the record's. An id alone is enough to load the tabs; the title
  // is then empty.
  const fieldId = routeArgument?.id ?? field?.id;
  const controller = useController(() => new FieldScreenController(fieldId));
  const [layout, setLayout] = useState<GridLayout>('list');
  // Held in state and not in a ref, because the grid needs the element itself: setting it causes
  // another render, which passes it on through the context. On the first render it is still null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const title = field?.name ?? '';
  const categories = controller.categories;
  const language = setting.value.mobileLanguage.value.languageCode;

  let content: ReactNode;
  // Failure is tested first. A load that breaks off after two categories would otherwise show two
  // tabs as if they were all, and one that breaks off before the first would look like loading.
  // Without an id no load ever starts, so that case belongs here too.
  if (controller.failed || fieldId === undefined) {
    content = (
      <>
        <FieldBar title={title} />
        <RetryRow onRetry={() => controller.retry()} minHeight={300} />
      </>
    );
  } else if (categories === undefined) {
    content = (
      <>
        <FieldBar title={title} />
        <EmptyCategory />
      </>
    );
  } else if (categories.length === 0) {
    content = (
      <>
        <FieldBar title={title} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 22, fontWeight: 400 }}>Coming Soon</Typography>
        </Box>
      </>
    );
  } else {
    // One more tab than there are categories, so three give a length of 4. The length grows while
    // categories are still arriving.
    content = (
      <DefaultTabController length={categories.length + 1}>
        <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PinnedTabHeader
            bar={<FieldBar title={title} cart />}
            tabs={fieldTabs(field, categories, theme)}
          />
          <LayoutSwitch layout={layout} language={language} onChange={setLayout} />
          <DefaultTabControllerListener
            onTabChanged={() => {
              // The tabs share one scroller, so without this a new tab would open at the depth
              // where the last one was left.
              try {
                scroller?.scrollTo({ top: 0 });
              } catch {
                // Not attached: nothing to scroll.
              }
            }}
          >
            <GridScrollRoot.Provider value={scroller}>
              <SelectedGrid fieldId={fieldId} categories={categories} layout={layout} />
            </GridScrollRoot.Provider>
          </DefaultTabControllerListener>
        </Box>
      </DefaultTabController>
    );
  }

  // The snack bars stand beside the content and not inside a branch, so they stay mounted when the
  // page goes from loading to tabs or to the retry.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {content}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
