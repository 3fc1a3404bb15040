/*
 * Renders the page on which one order is rated: a card for its market, then one for each distinct
 * product. ReviewsWidget creates the controller and chooses between the loaded order, the sign-in
 * notice, a retry and a spinner; ReviewsBody joins the controller's review records with the typed
 * texts and hands both to the cards. Stars live on the records and are changed inside
 * controller.refresh so that the page redraws, while texts live in React state and are copied to
 * the records. The copy is repeated at submit, because a reload replaces the product records with
 * fresh ones.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { useTheme } from '@mui/material/styles';
import { marketOfOrder, ReviewsController } from './reviews_controller';
import { BackButtonWidget } from '../elements/back_button_widget';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { ConnectionRetry } from '../elements/connection_retry';
import { customBoxShadow } from '../elements/custom_box_shadow';
import { EmptyOrdersWidget } from '../orders/elements/empty_orders_widget';
import { NetworkImage } from '../elements/network_image';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';
import { PermissionDeniedWidget } from '../elements/permission_denied_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { primaryColor, secondaryColor, withOpacity } from '../elements/theme_roles';
import { useLengthLimit } from '../helpers/formatters';
import { closeKeyBoard } from '../helpers/helper';
import { Trans } from '../l10n/trans';
import type { Review } from '../models/review';
import type { RouteArgument } from '../models/route_argument';
import { useController } from '../platform/controller';
import { useNotifier } from '../platform/notifier';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { currentUser } from '../state/current_user';

export const STAR_COLOR = '#FFB24D';
const STARS = [1, 2, 3, 4, 5];

/** Five stars; tapping star k gives the review k stars (never none again once chosen). */
export function ReviewStars({
  review,
  onRate,
}: {
  review: Review;
  onRate: (rate: string) => void;
}) {
  // A missing rate counts as 0, and so does text that is no number, since NaN is falsy. parseInt
  // drops a fraction, so "4.5" would fill four stars.
  const rate = Number.parseInt(review.rate ?? '0', 10) || 0;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {STARS.map((star) => {
        // Every star up to the rate is filled: a rate of 3 fills 1 to 3. aria-pressed below uses
        // the same comparison, so assistive technology hears what is drawn.
        const Icon = star <= rate ? Star : StarBorder;
        return (
          <IconButton
            key={star}
            aria-label={String(star)}
            aria-pressed={star <= rate}
            onClick={() => onRate(String(star))}
            sx={{ p: '4px', color: STAR_COLOR }}
          >
            <Icon sx={{ fontSize: 40 }} />
          </IconButton>
        );
      })}
    </Box>
  );
}

/** The most a review's text may hold, in characters as a reader counts them. */
export const REVIEW_MAX_LENGTH = 1000;

/**
 * The card stores neither stars nor text. It shows what it is given and reports changes through
 * onText and onRate, so the parent decides what outlives a reload.
 */
interface ReviewCardProps {
  title: string;
  review: Review;
  hint: string;
  /**
   * Kept apart from review.review, because the record may be replaced on a reload while the field
   * must keep what was typed.
   */
  text: string;
  onText: (text: string) => void;
  /**
   * True while this card's own review is on its way; it disables the submit but leaves the stars
   * and the text field usable.
   */
  sending: boolean;
  onSubmit: () => void;
  onRate: (rate: string) => void;
}

/** One item to rate: its title, the stars, a short text and its own submit. */
function ReviewCard({
  title,
  review,
  hint,
  text,
  onText,
  sending,
  onSubmit,
  onRate,
}: ReviewCardProps) {
  const theme = useTheme();
  const trans = Trans.of();
  // The hook returns a change handler and a ref that both belong on the one text field below. Text
  // beyond the limit is cut before onText hears it: a paste of 1200 characters arrives as 1000.
  const field = useLengthLimit<HTMLTextAreaElement>(REVIEW_MAX_LENGTH, text, onText);
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        mx: '20px',
        mb: '20px',
        p: '15px',
        bgcolor: primaryColor(theme),
        borderRadius: '10px',
        boxShadow: customBoxShadow({
          color: withOpacity(secondaryColor(theme), 0.15),
          offset: { dx: 0, dy: 3 },
          blurRadius: 10,
        }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
      }}
    >
      <Typography variant="subtitle1" component="h2" sx={{ color: secondaryColor(theme) }}>
        {title}
      </Typography>
      <ReviewStars review={review} onRate={onRate} />
      <TextField
        variant="standard"
        fullWidth
        multiline
        maxRows={2}
        value={text}
        onChange={field.onChange}
        inputRef={field.inputRef}
        placeholder={hint}
        slotProps={{ htmlInput: { 'aria-label': hint, style: { textAlign: 'center' } } }}
      />
      <Button
        color="secondary"
        startIcon={<Check />}
        disabled={sending}
        onClick={onSubmit}
        sx={{ textTransform: 'none' }}
      >
        {trans.submit}
      </Button>
    </Box>
  );
}

/** The market's picture with its rate over the lower edge and the back button on top. */
function MarketHeader({ controller, heroTag }: { controller: ReviewsController; heroTag: string }) {
  const theme = useTheme();
  const market = marketOfOrder(controller.order);
  // ReviewsBody renders the header only when there is a market, so this return mainly narrows the
  // type for the lines below.
  if (!market) return null;
  return (
    <>
      <Box sx={{ position: 'relative', height: 150, mb: '30px' }}>
        <Box sx={{ height: 150 }} data-hero={`${heroTag}${market.id ?? ''}`}>
          <NetworkImage src={market.image?.url} alt={market.name ?? ''} fit="cover" />
        </Box>
        <Box
          data-testid="market-rate"
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            mx: 'auto',
            bottom: -30,
            width: 110,
            height: 60,
            borderRadius: '30px',
            bgcolor: withOpacity(secondaryColor(theme), 0.9),
            color: primaryColor(theme),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '4px',
          }}
        >
          <Typography sx={{ fontSize: 18, color: 'inherit' }}>{market.rate ?? '0'}</Typography>
          <StarBorder sx={{ color: 'inherit' }} />
        </Box>
        <Box sx={{ position: 'absolute', left: 15, top: 30 }}>
          <BackButtonWidget padding={0} />
        </Box>
      </Box>
      <Typography
        variant="h6"
        component="h1"
        sx={{
          textAlign: 'center',
          px: '20px',
          mb: '15px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {market.name}
      </Typography>
    </>
  );
}

/** The loaded order: the market card, then one card per product. */
function ReviewsBody({ controller, heroTag }: { controller: ReviewsController; heroTag: string }) {
  const trans = Trans.of();
  // What was typed stays in the fields across reloads, whatever happens to the review records.
  const [marketText, setMarketText] = useState('');
  // Keyed by product id and not by position, so a text stays with its product when a reload brings
  // the lines in another order.
  const [productTexts, setProductTexts] = useState<Record<string, string>>({});
  const market = marketOfOrder(controller.order);

  const submitMarket = () => {
    // The field's text is what goes, also after a reload left the record without it.
    controller.marketReview.review = marketText === '' ? undefined : marketText;
    // The result is not awaited: the controller itself shows the success or failure message and
    // sets the flag that disables the button.
    void controller.addMarketReview(controller.marketReview);
    closeKeyBoard();
  };

  // Reviews are paired with products by index. The controller makes one review per order line but
  // keeps each product once, so lines A, B, A give three reviews and two cards, and the third
  // review stays unused.
  const cards = controller.productsOfOrder.map((product, index) => {
    const review = controller.productsReviews[index];
    // Products stay in the controller's list across reloads, while the reviews are rebuilt from
    // the current lines. If a reload brings fewer lines than there are kept products, the surplus
    // ones get no card.
    if (!review) return null;
    const id = product.id ?? '';
    const text = productTexts[id] ?? '';
    return (
      <ReviewCard
        key={id}
        title={product.name ?? ''}
        review={review}
        hint={trans.tell_us_about_this_product}
        text={text}
        onText={(value) => {
          // The updater form builds on the latest texts, so quick changes in two cards do not
          // overwrite each other.
          setProductTexts((texts) => ({ ...texts, [id]: value }));
          // A plain write to the record is enough here, because the state update above already
          // redraws the page. The star handler has no such state and goes through
          // controller.refresh.
          review.review = value;
        }}
        onRate={(rate) => controller.refresh(() => (review.rate = rate))}
        sending={controller.sendingProductReviews.has(id)}
        onSubmit={() => {
          // After a reload this record is a fresh one without text, although the field still shows
          // it. Copying the text here makes the sent review match the field; an empty field sends
          // undefined rather than an empty string.
          review.review = text === '' ? undefined : text;
          void controller.addProductReview(review, product);
          closeKeyBoard();
        }}
      />
    );
  });

  // The promise from refreshOrder resolves at once, so it does not mark the end of the load; a
  // message does. The product cards stand outside the market branch: if the first line has no
  // market with an id, they still appear under a plain app bar, and the empty notice is kept for
  // an order that gives no cards.
  return (
    <RefreshIndicator onRefresh={() => controller.refreshOrder()}>
      {market ? (
        <>
          <MarketHeader controller={controller} heroTag={heroTag} />
          <ReviewCard
            title={trans.how_would_you_rate_this_market}
            review={controller.marketReview}
            hint={trans.tell_us_about_this_market}
            text={marketText}
            onText={(value) => {
              // The state keeps the field's text and the record gets the same value, as in the
              // product cards.
              setMarketText(value);
              controller.marketReview.review = value;
            }}
            onRate={(rate) => controller.refresh(() => (controller.marketReview.rate = rate))}
            sending={controller.sendingMarketReview}
            onSubmit={submitMarket}
          />
        </>
      ) : (
        <>
          <PageAppBar leading={<PageBackButton />} title="" />
          {cards.length === 0 ? <EmptyOrdersWidget /> : null}
        </>
      )}
      {cards}
      <Box sx={{ height: 20 }} />
    </RefreshIndicator>
  );
}

export interface ReviewsWidgetProps {
  /** `id`: the order to rate; `heroTag`: the tag of the market's picture. */
  routeArgument?: RouteArgument;
}

/** Rates one order: its market and each of its products, each sent on its own ("/Reviews"). */
export function ReviewsWidget({ routeArgument }: ReviewsWidgetProps) {
  // Without a route argument the id becomes an empty string, and both the first load and the retry
  // use that same value.
  const orderId = routeArgument?.id ?? '';
  const controller = useController(() => new ReviewsController(orderId));
  const user = useNotifier(currentUser);
  // A missing token, not a missing user, makes a guest: currentUser holds a User object even when
  // nobody is signed in.
  const guest = user.apiToken === undefined;

  let body: ReactNode;
  // The controller replaces order only when a load succeeds, so this branch stays in place while a
  // reload runs or fails. That matters because the typed texts live in ReviewsBody and would be
  // lost if it were unmounted.
  if (!guest && controller.order) {
    body = <ReviewsBody controller={controller} heroTag={routeArgument?.heroTag ?? ''} />;
  } else {
    // The guest check has to come first. No load runs for a guest, and controller.failed is true
    // whenever there is no order and no load running, so a guest would otherwise be offered a
    // retry.
    body = (
      <>
        <PageAppBar leading={<PageBackButton />} title="" />
        {guest ? (
          <PermissionDeniedWidget />
        ) : controller.failed ? (
          <ConnectionRetry onRetry={() => void controller.listenForOrder(orderId)} />
        ) : (
          <CircularLoadingWidget height={500} />
        )}
      </>
    );
  }

  // The snack bars sit beside the body and not inside it, so messages can appear in every branch,
  // including a failed first load that has no order to show.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {body}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
