/*
 * Shows one classified ad and lets the reader share it or call its poster. `PostDetails` creates a
 * `PostDetailsController` for the id and turns its state into one of three bodies: the ad, a retry
 * row or a spinner. The photo strip and `PostContent` scroll together, while the back button, the
 * contact row and the snack bars lie outside the scrolling part. The smaller pieces keep no state
 * of their own: they read the post and the controller's `sharing` and `callAddress`, and send taps
 * back to the controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Share from '@mui/icons-material/Share';
import { useTheme } from '@mui/material/styles';
import { useController } from '../../platform/controller';
import { useNotifier } from '../../platform/notifier';
import { ScaffoldSnackBars } from '../../platform/snack_bars';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { Trans } from '../../l10n/trans';
import { shareLabel } from '../../helpers/share_link';
import { setting } from '../../state/setting';
import { BackButtonWidget } from '../../elements/back_button_widget';
import { PageFrame } from '../../elements/page_frame';
import { assetUrl } from '../../elements/network_image';
import { RetryRow } from '../../elements/retry_row';
import { secondaryColor, withOpacity } from '../../elements/theme_roles';
import { customText, PostDetailsController } from '../controllers/post_details_controller';
import { AdsCategoryType } from '../models/ads_category';
import type { PostData } from '../models/post_data';
import { PostImageSlider } from '../elements/post_image_slider';
import { WaveClipperTwoV2 } from '../elements/wave_clipper_two_v2';

/**
 * Height of the photo strip in pixels. `PostContent` uses it too: its top margin is 320 - 350 =
 * -30, which pulls the coloured wave 30 pixels up over the photos, so changing this number alone
 * also changes the overlap.
 */
const STRIP_HEIGHT = 350;

/** A value box: the label's text over the value's (a value that is a key shows its text). */
function boxWidget(label: string, value: string, secondary: string) {
  // The value takes the same lookup as the label, so a stored key such as `female` reads "Female",
  // while a text without an entry is shown as typed. An empty value leaves the box in place with
  // only its label, which keeps the row of three even.
  return (
    <Box
      key={label}
      sx={{
        width: '25vw',
        maxWidth: 140,
        aspectRatio: '1',
        bgcolor: '#fff',
        borderRadius: '15px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 0.5,
        minWidth: 0,
      }}
    >
      <Typography sx={{ color: secondary, fontSize: 14, fontWeight: 600 }}>
        {HardCodedLocale.trans(label)}
      </Typography>
      <Typography sx={{ mt: 1, color: '#4F4F4F', fontSize: 14, overflowWrap: 'anywhere' }}>
        {HardCodedLocale.trans(value)}
      </Typography>
    </Box>
  );
}

/**
 * The answer is translated here because `AnswerRow` prints its value unchanged.
 */
function yesNo(value: boolean): string {
  return HardCodedLocale.trans(value ? 'yes' : 'no');
}

/**
 * Only the label is looked up. The value stays as given, so a breed typed by the poster cannot be
 * mistaken for a translation key.
 */
function AnswerRow({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ color: '#fff', fontSize: 14, overflowWrap: 'anywhere' }}>
      <Box component="span" sx={{ fontSize: 16, fontWeight: 500 }}>
        {`${HardCodedLocale.trans(label)}: `}
      </Box>
      {value}
    </Typography>
  );
}

/**
 * Needs a loaded post, so the page renders it only in that branch. The controller comes along for
 * sharing alone: while `sharing` is set a spinner replaces the button, which also keeps a second
 * share from being started there.
 */
function PostContent({ post, controller }: { post: PostData; controller: PostDetailsController }) {
  const theme = useTheme();
  const secondary = secondaryColor(theme);
  // Undefined for an ad without a category, and then no breed row appears. For an adoption the row
  // repeats the breed that `customText` already puts in the line above; the other kinds do without
  // the row.
  const kind = post.postCategory?.type;
  // The description goes in as a text child, so React shows any markup in it as plain characters,
  // and `pre-line` keeps the poster's line breaks. `dir="auto"` takes the reading direction from
  // the text itself, whatever the app's language. The bottom padding of 100 pixels lets the last
  // lines scroll clear of the floating contact row, which reaches 16 + 60 = 76 pixels up.
  return (
    <Box sx={{ position: 'relative', mt: `${320 - STRIP_HEIGHT}px` }}>
      <WaveClipperTwoV2 top sx={{ bgcolor: secondary, color: '#fff', px: '20px', pt: '29px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography
            dir="auto"
            sx={{ flex: 1, color: '#fff', fontSize: 22, overflowWrap: 'anywhere' }}
          >
            {post.animalType?.name ?? ''}
          </Typography>
          {controller.sharing ? (
            <CircularProgress size={14} sx={{ color: '#fff', m: '5px' }} />
          ) : (
            <IconButton
              aria-label={shareLabel(setting.value.mobileLanguage.value.languageCode)}
              onClick={() => void controller.sharePost()}
              sx={{ color: '#fff' }}
            >
              <Share sx={{ fontSize: 24 }} />
            </IconButton>
          )}
        </Box>
        <Typography
          data-testid="post-custom-line"
          sx={{ mt: '12px', color: '#fff', fontSize: 22, overflowWrap: 'anywhere' }}
        >
          {customText(post)}
        </Typography>
        <Box
          sx={{ mt: '12px', mx: 'auto', width: 30, height: 5, borderRadius: 3, bgcolor: '#fff' }}
        />
        <Box sx={{ mt: '12px', display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
          {boxWidget('color', post.color ?? '', secondary)}
          {boxWidget('gender', post.gender ?? '', secondary)}
          {boxWidget('age', post.ageAsText(), secondary)}
        </Box>
        <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '12px', pb: '12px' }}>
          {kind === AdsCategoryType.Adoption && post.origin !== undefined ? (
            <AnswerRow label="breed" value={post.origin} />
          ) : null}
          <AnswerRow label="vaccinated" value={yesNo(post.vaccinated)} />
          <AnswerRow label="neutered" value={yesNo(post.emasculate)} />
        </Box>
      </WaveClipperTwoV2>
      <WaveClipperTwoV2 top={false} sx={{ height: 70, bgcolor: secondary, mt: '-10px' }} />
      <Box sx={{ px: '20px', pb: '100px' }}>
        <Typography sx={{ color: withOpacity(secondary, 0.9), fontSize: 20, fontWeight: 700 }}>
          {Trans.of().description}
        </Typography>
        <Typography
          data-testid="post-description"
          dir="auto"
          sx={{
            mt: '12px',
            color: '#404040',
            fontSize: 12,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {post.description ?? ''}
        </Typography>
      </Box>
    </Box>
  );
}

function ContactRow({ controller }: { controller: PostDetailsController }) {
  const theme = useTheme();
  const secondary = secondaryColor(theme);
  // Null means that the poster's phone gives nothing to dial. Both controls hang on this one flag,
  // so they are dimmed and disabled together and `call` is not reached from here without an
  // address.
  const off = controller.callAddress === null;
  // The row is positioned absolutely and so stays put while the ad scrolls beneath it. The
  // disabled colours are set explicitly because MUI would otherwise put its own grey on the wide
  // button.
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 16,
        px: '20px',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
      }}
    >
      <ButtonBase
        aria-label={HardCodedLocale.trans('contact')}
        disabled={off}
        onClick={() => controller.call()}
        sx={{
          width: 60,
          height: 60,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: '#fff',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
          opacity: off ? 0.5 : 1,
        }}
      >
        <img src={assetUrl('assets/img/message_button.svg')} alt="" width={27} height={27} />
      </ButtonBase>
      <Button
        disabled={off}
        onClick={() => controller.call()}
        sx={{
          flex: 1,
          height: 50,
          borderRadius: 999,
          bgcolor: secondary,
          color: '#fff',
          fontSize: 18,
          textTransform: 'none',
          '&:hover': { bgcolor: secondary },
          '&.Mui-disabled': { bgcolor: withOpacity(secondary, 0.5), color: '#fff' },
        }}
      >
        {HardCodedLocale.trans('contact')}
      </Button>
    </Box>
  );
}

/** One ad by its id: photos, the kind's line, the value boxes, answers, description, call, share. */
export function PostDetails({ id }: { id: number }) {
  // Subscribes to the settings so that a change of language draws the page again; the labels are
  // looked up during rendering and would otherwise keep the old language.
  useNotifier(setting);
  // No load is started in this component; the page only calls `getPostById` itself for a retry.
  const controller = useController(() => new PostDetailsController(id));
  const post = controller.post;

  // The order of the checks matters: a post that is there wins over the failure flag, and the
  // spinner is what remains when there is neither a post nor a failure.
  let body;
  if (post) {
    // `minHeight: 0` lets this flex child become smaller than its content, so it scrolls instead
    // of stretching the frame. The slider's id falls back to the requested one when the post
    // carries none; gallery items are named from it, such as `41_0` for the first photo of ad 41.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ height: STRIP_HEIGHT }}>
          <PostImageSlider media={post.media} id={String(post.id ?? id)} />
        </Box>
        <PostContent post={post} controller={controller} />
      </Box>
    );
  } else if (controller.postFailed) {
    // The retry asks for the same id on the same controller, so a success replaces this row
    // without opening the page again.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RetryRow minHeight={300} onRetry={() => void controller.getPostById(id)} />
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }

  // The back button stands outside the body, so the reader can leave while the ad is loading or
  // after it failed. The contact row waits for the post, because before that there is no phone to
  // call. The snack bars are tied to the controller's own `scaffoldKey`, which lets it report
  // messages without knowing this component.
  return (
    <PageFrame background="#fff" color="#404040">
      {body}
      <Box
        sx={{
          position: 'absolute',
          top: 'env(safe-area-inset-top, 0px)',
          insetInlineStart: 12,
          zIndex: 1,
        }}
      >
        <BackButtonWidget />
      </Box>
      {post ? <ContactRow controller={controller} /> : null}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </PageFrame>
  );
}
