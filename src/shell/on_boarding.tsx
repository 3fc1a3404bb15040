/*
 * Shows introduction slides in a horizontally scrolling pager and hands the user on through one of
 * two callbacks. The index in currentSlide is shared state with two writers: the next button sets
 * it and scrolls the pager to match, while a swipe or arrow key scrolls first and onScroll works
 * the index out from the position. That index selects the highlighted dot, the slide left exposed
 * to assistive technology, and whether the bottom button advances or finishes. OnBoarding supplies
 * the translated slides and the colours, and gives both callbacks the same sign-in opener.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useTheme } from '@mui/material/styles';
import { SkOnboardingModel } from '../models/on_boarding';
import { useNavigator } from '../platform/navigator';
import { secondaryColor } from '../elements/theme_roles';
import { Trans } from '../l10n/trans';
import { HardCodedLocale } from '../l10n/hard_coded_locale';
import { openSignIn } from '../account/open';

// The pager's ground is a fixed light colour, so its texts stay dark in the dark theme too.
const SLIDE_TEXT = '#1d2430';

export interface SKOnboardingScreenProps {
  /**
   * Each imagePath must be unique within the list, because it is the React key of both the slide
   * and its dot.
   */
  slides: readonly SkOnboardingModel[];
  backgroundColor: string;
  /**
   * Must be a plain CSS colour: it is also pasted into the focus outline's string, where a palette
   * key such as 'primary.main' would not be resolved.
   */
  accentColor: string;
  /**
   * Receives a fixed English label ('Skip Tapped'), not translated text; a handler may ignore it.
   */
  onSkip(message: string): void;
  onGetStarted(message: string): void;
}

/** A pager of slides with dots, a skip control, and next / get-started at the bottom. */
export function SKOnboardingScreen({
  slides,
  backgroundColor,
  accentColor,
  onSkip,
  onGetStarted,
}: SKOnboardingScreenProps) {
  // Follows the theme's direction and decides two things: the sign of the scroll target and the
  // mirroring of the arrow icon.
  const rtl = useTheme().direction === 'rtl';
  const pager = useRef<HTMLDivElement>(null);
  const [currentSlide, setCurrentSlide] = useState(0);
  // With three slides this is true at index 2, where the arrow button gives way to the get-started
  // button.
  const last = currentSlide === slides.length - 1;

  // scrollLeft runs negative in right-to-left pages, so only its size counts.
  const onScroll = () => {
    const element = pager.current;
    // A pager without layout has width 0, and 0 / 0 would put NaN into the slide index.
    if (!element || element.clientWidth === 0) return;
    // Rounding switches the slide at the halfway point: at a width of 400, an offset of -620 gives
    // 1.55 and so slide 2, while 180 gives 0.45 and stays at slide 0.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // Scroll events arrive in quick succession during a swipe, so the state is set just when the
    // index differs. The clamp keeps an overscroll past the end on the last slide.
    if (index !== currentSlide) setCurrentSlide(Math.min(index, slides.length - 1));
  };

  const next = () => {
    const element = pager.current;
    const target = Math.min(currentSlide + 1, slides.length - 1);
    if (element) {
      // The sign mirrors the one that onScroll strips off: for slide 2 at a width of 400 the
      // target is 800 left to right and -800 right to left.
      element.scrollTo({ left: (rtl ? -1 : 1) * target * element.clientWidth, behavior: 'smooth' });
    }
    // Set without waiting for the smooth scroll, so it also works before the pager is mounted. The
    // scroll events that follow recompute the index from the actual position.
    setCurrentSlide(target);
  };

  // Flex shares of the column's height, 24 in total. If the contents fit, 720 px to share gives
  // the slides 600, the skip row and the dots 30 each, and the button row 60.
  const rows = { skip: 1, slides: 20, dots: 1, button: 2 };
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: backgroundColor,
        pt: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <Box
        dir="ltr"
        sx={{
          flex: rows.skip,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          px: 1,
        }}
      >
        <Button sx={{ color: SLIDE_TEXT }} onClick={() => onSkip('Skip Tapped')}>
          {Trans.of().skip}
        </Button>
      </Box>
      <Box
        ref={pager}
        onScroll={onScroll}
        // A region the keyboard can reach: its arrow keys move between the slides.
        role="region"
        tabIndex={0}
        aria-label={slides[currentSlide]?.title}
        sx={{
          '&:focus-visible': { outline: `2px solid ${accentColor}`, outlineOffset: -2 },
          flex: rows.slides,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {slides.map((slide, index) => (
          <Box
            key={slide.imagePath}
            aria-hidden={index !== currentSlide || undefined}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              px: 3,
              gap: 2,
              textAlign: 'center',
              minHeight: 0,
            }}
          >
            <Box
              component="img"
              src={slide.imagePath}
              alt=""
              sx={{ maxWidth: '100%', maxHeight: '60%', objectFit: 'scale-down' }}
            />
            <Typography variant="h4" component="h2" sx={{ fontWeight: 700, color: SLIDE_TEXT }}>
              {slide.title}
            </Typography>
            <Typography variant="body1" sx={{ color: SLIDE_TEXT }}>
              {slide.description}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          flex: rows.dots,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: 1,
        }}
      >
        {slides.map((slide, index) => (
          <Box
            key={slide.imagePath}
            data-active={index === currentSlide}
            sx={{
              height: 8,
              width: index === currentSlide ? 24 : 16,
              borderRadius: 4,
              bgcolor: index === currentSlide ? accentColor : 'grey.400',
              transition: 'width 150ms, background-color 150ms',
            }}
          />
        ))}
      </Box>
      <Box
        sx={{
          flex: rows.button,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {last ? (
          <Button
            variant="contained"
            onClick={() => onGetStarted('Get Started Tapped')}
            sx={{ bgcolor: accentColor, color: '#fff', borderRadius: 999, px: 4 }}
          >
            {Trans.of().get_started}
          </Button>
        ) : (
          <Button
            variant="contained"
            aria-label={HardCodedLocale.trans('next')}
            onClick={next}
            sx={{ bgcolor: accentColor, color: '#fff', borderRadius: 999, minWidth: 64 }}
          >
            <ArrowForward sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The three introduction slides; both controls lead to the phone sign-in page. */
export function OnBoarding() {
  const theme = useTheme();
  const navigator = useNavigator();
  const trans = Trans.of();
  // Rebuilt on each render from the current translations; the array order is the order of the
  // pages.
  const slides = [
    new SkOnboardingModel(
      trans.Shop_without_stress,
      trans.Shop_from_a_wide_selection,
      'assets/img/onbording1.png',
    ),
    new SkOnboardingModel(
      trans.Amazing_Discounts_Offers,
      trans.Cheap_prices,
      'assets/img/onbording2.png',
    ),
    new SkOnboardingModel(
      trans.Doorstep_Delivery,
      trans.Guaranteed_fast_delivery_of_groceries,
      'assets/img/onbording3.png',
    ),
  ];
  // Takes no parameter, so the label passed by either button is dropped, and void discards
  // whatever openSignIn returns.
  const signIn = () => void openSignIn(navigator);
  return (
    <SKOnboardingScreen
      slides={slides}
      backgroundColor="#c2c9ea"
      accentColor={secondaryColor(theme)}
      onSkip={signIn}
      onGetStarted={signIn}
    />
  );
}
