/*
 * Collects a new ad for one category and sends it through the controller. The form appears once
 * the controller has loaded its data. Fields report each change to the shared FormKey for
 * validation, and their values reach the form through refs: texts and photos as they change, the
 * animal type, gender and age only in the save step. Tapping the button validates, saves, builds
 * one request and hands it over. From then on the page follows the controller's sending, progress
 * and posted values, and posted opens the success page.
 */
import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useTheme } from '@mui/material/styles';
import { useController } from '../../platform/controller';
import { useNavigator } from '../../platform/navigator';
import { Trans } from '../../l10n/trans';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import {
  ModifiedLengthLimitingTextInputFormatter,
  useTextInputFormatters,
} from '../../helpers/formatters';
import { closeKeyBoard } from '../../helpers/helper';
import { assetUrl } from '../../elements/network_image';
import { mainSurfaceColor, primaryColor, secondaryColor } from '../../elements/theme_roles';
import { AdsCategoryType, type AdsCategory } from '../models/ads_category';
import { FormEntry, type AgeResponse } from '../models/post_data';
import {
  CreatePosterController,
  gatherPosterRequest,
  getCustomTitle,
  hasSwitchers,
  type SendProgress,
} from '../controllers/create_poster_controller';
import { AgeInputWidget } from '../elements/age_input_widget';
import { DropDownFormInput, FIELD_LABEL_SX } from '../elements/drop_down_form_input';
import {
  DEFAULT_ERROR_STYLE,
  Form,
  FormEntryFormField,
  FormKey,
} from '../elements/form_entry_form_field';
import { ImageFormInput } from '../elements/image_form_input';
import { RetryMessage } from '../elements/retry_message';
import { SignedInOnly } from '../../elements/signed_in_only';
import { TextFieldFormField } from '../elements/text_field_form_field';
import { postSuccessPageRoute } from '../post_success_page_route';

export const DESCRIPTION_MAX = 2500;
/**
 * Built once for the module, so the hook in DescriptionField is given the same array at every
 * render.
 */
const DESCRIPTION_FORMATTERS = [new ModifiedLengthLimitingTextInputFormatter(DESCRIPTION_MAX)];
const SWITCH_ON = '#FFBE00';
// The wave the photos lie on takes the page colour of the theme.
const WAVE = `url(${assetUrl('assets/img/bottom_shape.svg')})`;

/**
 * A function and not a constant, so the message is looked up when a field is validated, not when
 * the module loads.
 */
const required = () => HardCodedLocale.trans('required');
/**
 * Compares with undefined and not by truthiness, so an animal type whose id is 0 still counts as
 * chosen.
 */
const requiredEntry = (entry: FormEntry | undefined) =>
  entry === undefined || entry.value === undefined ? required() : undefined;
/**
 * Blank text fails, since '   ' trims to ''. Trimming serves this test only: the ref keeps the
 * text as it was typed.
 */
const requiredText = (entry: FormEntry | undefined) =>
  typeof entry?.value === 'string' && entry.value.trim() !== '' ? undefined : required();
/**
 * An empty array fails like a missing entry, so choosing photos and then removing them all does
 * not satisfy the field.
 */
const requiredPhotos = (entry: FormEntry | undefined) =>
  Array.isArray(entry?.value) && entry.value.length > 0 ? undefined : required();

/**
 * Gives '2 / 3' while the second of three photos is compressed, and '40 %' once the upload reports
 * 40.
 */
function progressText(progress: SendProgress): string {
  return progress.phase === 'compressing'
    ? `${progress.index} / ${progress.count}`
    : `${progress.percent} %`;
}

/**
 * The index counts from 1 and names the photo in work, so only the photos before it count as done.
 * Photo 2 of 4 gives (2 - 1) * 100 / 4 = 25, and photo 4 gives 75. The upload phase then uses its
 * own percentage, so the bar starts over. The count is never 0 here, because the form requires a
 * photo.
 */
function progressValue(progress: SendProgress): number {
  return progress.phase === 'compressing'
    ? ((progress.index - 1) * 100) / progress.count
    : progress.percent;
}

/**
 * A null progress means that sending has begun but no step is reported yet. The bar then runs
 * without a value, and aria-valuetext is left out altogether so that screen readers get no made-up
 * figure.
 */
function SendingProgress({ progress }: { progress: SendProgress | null }) {
  const label = HardCodedLocale.trans('upload_images');
  return (
    <Box sx={{ mb: 2 }}>
      <LinearProgress
        color="secondary"
        aria-label={label}
        variant={progress ? 'determinate' : 'indeterminate'}
        value={progress ? progressValue(progress) : 0}
        {...(progress ? { 'aria-valuetext': progressText(progress) } : {})}
      />
      <Typography sx={{ mt: 0.5, fontSize: 13, color: 'text.secondary', textAlign: 'center' }}>
        {label}
        {progress ? ` ${progressText(progress)}` : ''}
      </Typography>
    </Box>
  );
}

/**
 * Holds no state: the form owns the value and flips it in onChange. The row is a label element
 * around the switch, so a tap on the text toggles it and the text also names it.
 */
function SwitchRow({
  label,
  checked,
  onChange,
  disabled,
}: {
  label: string;
  checked: boolean;
  onChange: () => void;
  disabled: boolean;
}) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '12px' }}>
      <Switch
        checked={checked}
        onChange={onChange}
        disabled={disabled}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: SWITCH_ON },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: SWITCH_ON },
          '& .MuiSwitch-track': { bgcolor: 'rgba(158, 158, 158, 0.6)' },
        }}
      />
      <Typography sx={{ color: '#fff', fontSize: 18, fontWeight: 600 }}>{label}</Typography>
    </Box>
  );
}

function RequiredTextField({
  label,
  accessibleName,
  textRef,
  disabled,
  price = false,
}: {
  label: string;
  accessibleName?: string | undefined;
  /**
   * Owned by the form and read when the ad is sent. It starts as '' like the state below, so the
   * two agree before the first key is typed.
   */
  textRef: RefObject<string>;
  disabled: boolean;
  /** A price: a number keyboard and the currency after the text. */
  price?: boolean;
}) {
  const [text, setText] = useState('');
  return (
    <FormEntryFormField<string>
      validator={requiredText}
      builder={(onChange) => (
        <TextFieldFormField
          label={label}
          accessibleName={accessibleName}
          value={text}
          disabled={disabled}
          keyboardType={price ? 'number' : 'text'}
          suffix={
            price ? (
              <Typography component="span" sx={{ fontSize: 14, color: '#000' }}>
                IQD
              </Typography>
            ) : undefined
          }
          onChanged={(typed) => {
            // The typed text goes to three places: the state redraws this box, the ref feeds the
            // request, and the entry feeds the validator. Leaving out the ref would pass
            // validation yet send an empty text; leaving out the entry would keep the field
            // failing as required.
            setText(typed);
            textRef.current = typed;
            onChange(new FormEntry(typed, typed));
          }}
        />
      )}
    />
  );
}

/**
 * Optional, so it has no validator and stands outside the FormKey's fields. Its text reaches the
 * request through the ref alone, as '' when nothing is typed.
 */
function DescriptionField({
  textRef,
  disabled,
}: {
  textRef: RefObject<string>;
  disabled: boolean;
}) {
  const [text, setText] = useState('');
  // The length limit is applied by the formatters and not by a maxLength attribute, so both the
  // handler and the ref returned here must be wired to the box.
  const input = useTextInputFormatters<HTMLTextAreaElement>(
    DESCRIPTION_FORMATTERS,
    text,
    (typed) => {
      setText(typed);
      textRef.current = typed;
    },
  );
  return (
    <InputBase
      id="ad-description"
      multiline
      rows={5}
      fullWidth
      value={text}
      disabled={disabled}
      onChange={input.onChange}
      inputRef={input.inputRef}
      sx={{ mt: 2, p: 2, border: '1px solid', borderColor: 'secondary.main', borderRadius: '8px' }}
    />
  );
}

// Drawn again only when its category changes or its controller refreshes, not with every route.
const CreatePostForm = memo(function CreatePostForm({ category }: { category: AdsCategory }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const controller = useController(() => new CreatePosterController());
  // The page is the main colour under white labels.
  const secondary = mainSurfaceColor(theme);
  // Made once and kept for the life of the form. A new key at each render would separate save from
  // the fields that registered with the earlier one.
  const [formKey] = useState(() => new FormKey());
  // The texts live in their fields, so that typing redraws one field, not the form.
  const color = useRef('');
  const custom = useRef('');
  const description = useRef('');
  // State and not refs, because the form itself draws the switches. Both values go into the
  // request even for a category without switches, and are then false.
  const [vaccinated, setVaccinated] = useState(false);
  const [emasculate, setEmasculate] = useState(false);
  // Written whenever the photos change, not in the save step, so this field needs no onSaved.
  const imagePaths = useRef<string[]>([]);
  // Filled by the fields' save steps.
  const animalTypeId = useRef<number | undefined>(undefined);
  const gender = useRef<string | undefined>(undefined);
  const ageResponse = useRef<AgeResponse | undefined>(undefined);

  const type = category.type;
  // A translation key that also picks the kind of box: 'price' brings the number keyboard and the
  // currency, and '' means the category has no title of its own for it.
  const customKey = getCustomTitle(type);
  const switches = hasSwitchers(type);
  const sending = controller.sending;

  // Loaded once per page: the category of a form never changes.
  const firstCategory = useRef(category);
  useEffect(() => {
    void controller.getPostData(firstCategory.current);
  }, [controller]);

  // Once accepted, the success page takes the form's place in the history.
  useEffect(() => {
    // Navigating from an effect ties the step to a mounted form: if the user leaves while the ad
    // is being sent, a late acceptance cannot replace the page they are on by then.
    if (controller.posted) void navigator.pushReplacement(postSuccessPageRoute());
  }, [controller.posted, navigator]);

  // An animal with id 1 and the name 'Cat' becomes an entry that shows 'Cat' and yields 1. The
  // memo gives the dropdown the same array until the controller's list changes, so a redraw for
  // upload progress builds no new entries.
  const animalEntries = useMemo(
    () => controller.animalTypes.map((animal) => new FormEntry(animal.name ?? '', animal.id)),
    [controller.animalTypes],
  );
  // The label is translated but the value is a fixed word, so what is sent does not depend on the
  // language of the app.
  const genderEntries = useMemo(
    () => [
      new FormEntry(HardCodedLocale.trans('male'), 'male'),
      new FormEntry(HardCodedLocale.trans('female'), 'female'),
    ],
    [],
  );

  // The order matters: validation comes first, then the save step fills the refs, and only then
  // may they be read. Reading them earlier would give undefined on the first tap, or the choices
  // of an earlier attempt.
  const save = () => {
    // Asks the controller and not the sending constant above, which holds the value of the last
    // render. A second tap that arrives before the redraw thus sees the current state.
    if (controller.sending) return;
    if (!formKey.validate()) return;
    // Runs the onSaved callbacks, which fill animalTypeId, gender and ageResponse for the lines
    // below.
    formKey.save();
    const age = ageResponse.current;
    // The refs are typed as possibly undefined, and this test narrows them for the request. It
    // compares with undefined, so an age of 0 goes through.
    if (
      animalTypeId.current === undefined ||
      gender.current === undefined ||
      age?.age === undefined
    ) {
      return;
    }
    // A snapshot of the form at the moment of the tap. The photo paths are copied, so later
    // changes to the array held by the photo field cannot alter a request already under way.
    const request = gatherPosterRequest({
      category,
      animalTypeId: animalTypeId.current,
      gender: gender.current,
      age: age.age,
      unit: age.unit,
      color: color.current,
      custom: custom.current,
      description: description.current,
      imagePaths: [...imagePaths.current],
      vaccinated,
      emasculate,
    });
    // Not awaited: sending, progress and posted on the controller tell the page how the request
    // fares. On a failure the fields stay mounted with their contents, ready for another attempt.
    void controller.createPoserReq(request);
  };

  // Stands below all the hooks, since React needs them to run in the same order at every render.
  // While this branch is drawn no field is mounted, so a later reload must leave loaded true:
  // going back to the spinner would discard the typed texts. The retry shows controller.reloading
  // inside the field instead.
  if (!controller.loaded) {
    return (
      <Box
        sx={{
          height: '100%',
          bgcolor: secondary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress sx={{ color: '#fff' }} />
      </Box>
    );
  }

  const rtl = theme.direction === 'rtl';
  return (
    <Box
      onClick={(event) => {
        // Uses closest so that a tap on anything nested in a field counts as the field, and names
        // textarea because the description box is one. Other taps close the keyboard.
        const target = event.target as HTMLElement;
        if (!target.closest('input, textarea')) closeKeyBoard();
      }}
      sx={{ height: '100%', position: 'relative', bgcolor: secondary, overflow: 'hidden' }}
    >
      <Box
        component="img"
        src={assetUrl('assets/img/foot_print.svg')}
        alt=""
        sx={{ position: 'absolute', top: 0, insetInlineEnd: 0, width: 140, opacity: 0.9 }}
      />
      <IconButton
        aria-label={Trans.of().cancel}
        onClick={() => void navigator.maybePop()}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          insetInlineStart: 20,
          bgcolor: '#fff',
          color: secondary,
          zIndex: 1,
          '&:hover': { bgcolor: '#fff' },
        }}
      >
        {rtl ? <ArrowForward /> : <ArrowBack />}
      </IconButton>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          position: 'absolute',
          inset: 0,
          top: 'calc(env(safe-area-inset-top, 0px) + 56px)',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Form formKey={formKey}>
          <Box sx={{ px: '20px' }}>
            <Typography
              component="h1"
              dir="auto"
              sx={{ color: '#fff', fontSize: 28, fontWeight: 700 }}
            >
              {category.name ?? ''}
            </Typography>
            {type === AdsCategoryType.Adoption ? (
              <Typography sx={{ color: '#fff', mb: '12px' }}>
                {HardCodedLocale.trans('adoption_text')}
              </Typography>
            ) : null}
            <FormEntryFormField<number>
              validator={requiredEntry}
              onSaved={(entry) => (animalTypeId.current = entry?.value)}
              builder={(onChange) =>
                controller.animalTypes.length === 0 ? (
                  <Box>
                    <Typography component="div" sx={FIELD_LABEL_SX}>
                      {HardCodedLocale.trans('animal_type')}
                    </Typography>
                    <Box
                      sx={{
                        display: 'flex',
                        flexDirection: 'column',
                        justifyContent: 'center',
                        minHeight: 64,
                        alignItems: 'center',
                      }}
                    >
                      {controller.reloading ? (
                        <CircularProgress size={24} sx={{ color: '#fff' }} />
                      ) : (
                        <RetryMessage
                          color="#fff"
                          onRetry={() => void controller.getPostData(category)}
                        />
                      )}
                    </Box>
                  </Box>
                ) : (
                  <DropDownFormInput<number>
                    label={HardCodedLocale.trans('animal_type')}
                    entries={animalEntries}
                    onChanged={onChange}
                    disabled={sending}
                  />
                )
              }
            />
            <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', mt: '12px' }}>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <FormEntryFormField<string>
                  validator={requiredEntry}
                  onSaved={(entry) => (gender.current = entry?.value)}
                  builder={(onChange) => (
                    <DropDownFormInput<string>
                      label={HardCodedLocale.trans('gender')}
                      entries={genderEntries}
                      onChanged={onChange}
                      disabled={sending}
                    />
                  )}
                />
              </Box>
              <Box sx={{ flex: 3, minWidth: 0 }}>
                <AgeInputWidget
                  disabled={sending}
                  onSaved={(entry) => (ageResponse.current = entry?.value)}
                />
              </Box>
            </Box>
            <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', mt: '12px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <RequiredTextField
                  label={HardCodedLocale.trans('color')}
                  textRef={color}
                  disabled={sending}
                />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <RequiredTextField
                  label={customKey === '' ? '' : HardCodedLocale.trans(customKey)}
                  // A category of no kind leaves the label empty: screen readers hear its name.
                  accessibleName={category.name}
                  textRef={custom}
                  disabled={sending}
                  price={customKey === 'price'}
                />
              </Box>
            </Box>
            {switches ? (
              <>
                <SwitchRow
                  label={HardCodedLocale.trans('vaccinated')}
                  checked={vaccinated}
                  disabled={sending}
                  onChange={() => setVaccinated((on) => !on)}
                />
                <SwitchRow
                  label={HardCodedLocale.trans('neutered')}
                  checked={emasculate}
                  disabled={sending}
                  onChange={() => setEmasculate((on) => !on)}
                />
              </>
            ) : null}
          </Box>
          <Box sx={{ mt: '50px', position: 'relative' }}>
            <Box
              aria-hidden
              sx={{
                height: 190,
                bgcolor: primaryColor(theme),
                maskImage: WAVE,
                WebkitMaskImage: WAVE,
                maskSize: '100% 100%',
                WebkitMaskSize: '100% 100%',
              }}
            />
            <Box sx={{ position: 'absolute', top: 60, left: 20, right: 20 }}>
              <FormEntryFormField<string[]>
                validator={requiredPhotos}
                errorStyle={{ ...DEFAULT_ERROR_STYLE, color: 'red' }}
                builder={(onChange) => (
                  <ImageFormInput
                    disabled={sending}
                    onChanged={(paths) => {
                      // The ref feeds the request and the entry feeds requiredPhotos, so both must
                      // be given the same paths. The 'images' label is just a fixed name, as the
                      // validator looks at the value alone.
                      imagePaths.current = paths;
                      onChange(new FormEntry('images', paths));
                    }}
                  />
                )}
              />
            </Box>
          </Box>
          <Box
            sx={{
              bgcolor: primaryColor(theme),
              flex: '1 0 auto',
              px: '20px',
              pt: 2,
              pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
            }}
          >
            <Typography
              component="label"
              htmlFor="ad-description"
              sx={{ color: secondaryColor(theme), fontSize: 20, fontWeight: 500, display: 'block' }}
            >
              {Trans.of().description}
            </Typography>
            <DescriptionField textRef={description} disabled={sending} />
            <Box sx={{ mt: 2 }}>
              {sending ? <SendingProgress progress={controller.progress} /> : null}
              <Button
                fullWidth
                variant="contained"
                disableElevation
                disabled={sending}
                onClick={save}
                sx={{
                  bgcolor: secondary,
                  color: '#fff',
                  borderRadius: '999px',
                  fontSize: 18,
                  textTransform: 'none',
                  py: 1.25,
                }}
              >
                {HardCodedLocale.trans('next')}
              </Button>
            </Box>
          </Box>
        </Form>
      </Box>
    </Box>
  );
});

/** The form of a new ad in one category; on acceptance the success page takes its place. */
export function CreatePost({ category }: { category: AdsCategory }) {
  // The form is a child of the gate, so for a guest neither its controller nor the request for
  // animal types comes into being.
  return (
    <SignedInOnly>
      <CreatePostForm category={category} />
    </SignedInOnly>
  );
}
