/*
 * Draws a search field above a scrolling list of results and turns typing, the search icon and
 * scrolling into calls on one `SearchController`. Typed text goes both to state, which the field
 * shows, and to a ref, which timers read later. A search starts from the debounced typing, from
 * one check shortly after mounting, or from the icon; each goes through `refreshSearch`, which
 * restarts the paging. The controller's loading, products, failed and busy values then choose what
 * the scroll area shows.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { SearchController } from './search_controller';
import { Debouncer } from '../helpers/debouncer';
import { closeKeyBoard } from '../helpers/helper';
import { Trans } from '../l10n/trans';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { setRecentSearch } from '../repository/search_repository';
import { BelowFirstScreen } from '../elements/below_first_screen';
import { PageBackButton } from '../elements/page_app_bar';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { ProductItemWidget } from './elements/product_item_widget';
import { drawableProducts } from '../elements/product_card';
import { RetryRow } from '../elements/retry_row';
import {
  focusColor,
  primaryColor,
  SEARCH_BOX_SHADOW,
  secondaryColor,
  withOpacity,
} from '../elements/theme_roles';
import { useAfterFirstPaint } from '../elements/layout_timing';

/** The next page is asked for this near (in px) to the end of the results. */
export const NEXT_PAGE_DISTANCE_PX = 1000;
/**
 * The wait in ms handed to the debouncer that stands between typing and searching. It is longer
 * than `START_CHECK_MS`, so text already in the field at the start check is searched before the
 * debounced run comes.
 */
export const SEARCH_DEBOUNCE_MS = 600;
/** After this long the page looks once whether the field holds a text to search for. */
const START_CHECK_MS = 200;
/** Results drawn with the page's update; the rest follow in a render React can cut up. */
export const FIRST_SCREEN_RESULTS = 8;

/**
 * The controller's methods require an `onDone` callback, and this page has nothing to do at that
 * point.
 */
const noop = () => undefined;

/** The search page: searches as the user types and pages the results as they scroll. */
export function SearchResultWidget() {
  const theme = useTheme();
  const controller = useController(() => new SearchController());
  const [text, setText] = useState('');
  // The same text as the state, for code that runs later. The start timer and the debounced run
  // keep the closure of the render that created them, where `text` would still be the old value.
  const textRef = useRef('');
  // The text handed to the result rows as `search`. It is kept apart from `text` so that it
  // changes when a search starts and not with each key.
  const [highlight, setHighlight] = useState<string | undefined>(undefined);
  // Made in a state initializer so that one debouncer lasts across renders; a new one per render
  // would know nothing of the run still waiting, and the cleanup could not cancel it.
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  const input = useRef<HTMLInputElement>(null);
  const trans = Trans.of();
  const painted = useAfterFirstPaint();

  // Focused once the page's first frame is out (the keyboard still opens with it): focusing in
  // the render would lay out the page that is not drawn yet.
  useEffect(() => {
    if (painted) input.current?.focus({ preventScroll: true });
  }, [painted]);

  useEffect(() => {
    let seen = '';
    const startCheck = setTimeout(() => {
      // Compared without outer spaces, so a field that is empty or holds only blanks starts no
      // search here. The search itself then gets the text as typed.
      const current = textRef.current.trim();
      if (current === seen.trim()) return;
      seen = textRef.current;
      if (seen === '') return;
      void controller.refreshSearch(seen, noop);
      setHighlight(seen);
    }, START_CHECK_MS);
    // Nothing typed may search once the page has gone.
    return () => {
      clearTimeout(startCheck);
      // Drops the debounced run still waiting, which would otherwise save a recent search and
      // start a request for a page that is closed.
      debouncer.cancel();
    };
  }, [controller, debouncer]);

  const onSearchInputChange = (value: string) => {
    setText(value);
    textRef.current = value;
    debouncer.run(() => {
      // Read when the run fires, not when the key was pressed, so the search, the saved text and
      // the highlight all use the latest input.
      const typed = textRef.current;
      void setRecentSearch(typed);
      // Resets the paging first, so an answer still on its way for the previous text cannot land
      // in the new list.
      void controller.refreshSearch(typed, noop);
      setHighlight(typed);
    });
  };

  // Searches at once, without the debounce. Blank text closes the keyboard and does nothing more.
  const onSearchIcon = async () => {
    closeKeyBoard();
    const typed = textRef.current;
    if (typed.trim() === '') return;
    // `refreshSearch` returns a promise that is already resolved, so this does not wait for
    // results; the text is saved while the request is still running.
    await controller.refreshSearch(typed, noop);
    await setRecentSearch(typed);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // The pixels still hidden below the visible part. With a scroll height of 3000, a scroll top
    // of 1500 and a client height of 700, 800 remain, which is under 1000, so the next page is
    // asked for.
    const toEnd = box.scrollHeight - box.scrollTop - box.clientHeight;
    // Scroll events come in quick succession near the end; the repeats are harmless because a load
    // asked for while another runs is skipped, and `loadMore` also stops after a failure until the
    // retry row is used.
    if (toEnd < NEXT_PAGE_DISTANCE_PX && controller.hasMore) controller.loadMore();
  };

  // Stays undefined until the first search text is known, which draws an empty area. An empty
  // array is truthy and passes through, so a finished search without results can show its own
  // picture.
  const products = controller.products && drawableProducts(controller.products);
  // The order of the branches matters: loading comes first, and failure is tested before the empty
  // picture so that a failed first page is not shown as "no results". With products on screen, a
  // failure adds a retry row below them instead. Row keys join position and id, as an id may be
  // missing or repeat; the second slice adds 8 to its index, so its keys continue from the first.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: primaryColor(theme),
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Box sx={{ p: '12px 15px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            bgcolor: primaryColor(theme),
            borderRadius: '25px',
            boxShadow: SEARCH_BOX_SHADOW,
            border: `1px solid ${withOpacity(focusColor(theme), 0.1)}`,
          }}
        >
          <PageBackButton
            color={
              theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.6)' : 'rgba(0, 0, 0, 0.45)'
            }
          />
          <InputBase
            inputRef={input}
            value={text}
            onChange={(event) => onSearchInputChange(event.target.value)}
            placeholder={trans.search_for_markets_or_products}
            inputProps={{ 'aria-label': trans.search_for_markets_or_products }}
            sx={{ flex: 1, fontSize: 14, py: '6px' }}
          />
          <IconButton
            aria-label={trans.search}
            onClick={() => void onSearchIcon()}
            sx={{ color: secondaryColor(theme) }}
          >
            <Search />
          </IconButton>
        </Box>
      </Box>
      <Divider />
      <Box onScroll={onScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.loading ? (
          <CircularLoadingWidget height={288} />
        ) : products === undefined ? null : products.length > 0 ? (
          <Box sx={{ pb: 2 }}>
            <Typography
              component="h2"
              variant="subtitle1"
              sx={{ px: '20px', pt: '15px', pb: '10px' }}
            >
              {trans.products_results}
            </Typography>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              {products.slice(0, FIRST_SCREEN_RESULTS).map((product, index) => (
                <ProductItemWidget
                  key={`${index}:${product.id ?? ''}`}
                  heroTag="search_list"
                  product={product}
                  search={highlight}
                />
              ))}
              {/* A new search shows its loading state first, so its results are split again. */}
              <BelowFirstScreen>
                {products.slice(FIRST_SCREEN_RESULTS).map((product, index) => (
                  <ProductItemWidget
                    key={`${index + FIRST_SCREEN_RESULTS}:${product.id ?? ''}`}
                    heroTag="search_list"
                    product={product}
                    search={highlight}
                  />
                ))}
              </BelowFirstScreen>
              {controller.failed ? (
                <RetryRow onRetry={() => controller.retry()} />
              ) : (
                <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 30 }}>
                  {controller.busy ? <CircularProgress size={24} /> : null}
                </Box>
              )}
            </Box>
          </Box>
        ) : controller.failed ? (
          <RetryRow onRetry={() => controller.retry()} minHeight={288} />
        ) : (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              minHeight: '100%',
              px: 3,
            }}
          >
            <Box
              component="img"
              src="assets/img/empty_search.png"
              alt=""
              sx={{ width: 150, height: 150 }}
            />
            <Typography sx={{ mt: '12px', fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
              {HardCodedLocale.trans('empty_search')}
            </Typography>
          </Box>
        )}
      </Box>
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
