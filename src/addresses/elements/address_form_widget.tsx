/*
 * Shows the address form as a page and turns what the user typed into an Address to save.
 * DeliveryAddressDialog pushes the page, and AddressFormWidget keeps the typed texts in its own
 * state, apart from the address it was given. Saving copies both into a new Address. A new address
 * is sent by AddressFormController and the stored result goes to onChanged; an edit is handed to
 * onChanged, which does the sending. Either way a failure appears as a snack bar on the form, with
 * the texts kept.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../../l10n/trans';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { Address } from '../../models/address';
import { useController } from '../../platform/controller';
import { pageRoute, useNavigator, useRoute, type NavigatorState } from '../../platform/navigator';
import { ScaffoldKey, ScaffoldSnackBars } from '../../platform/snack_bars';
import { deviceLocation } from '../../platform/location';
import { BackButtonWidget } from '../../elements/back_button_widget';
import { primaryColor, secondaryColor } from '../../elements/theme_roles';
import { closeKeyBoard } from '../../helpers/helper';
import { useLengthLimit } from '../../helpers/formatters';
import { AddressFormController } from '../address_form_controller';
import { failureMessage } from '../../helpers/failure_message';
import { AddressPreviewMap } from '../../location_picker/address_preview_map';
import { MapProvider } from '../../location_picker/model/map_provider';

/** The most an address box takes, in characters as a reader counts them. */
export const ADDRESS_FIELD_MAX_LENGTH = 255;

/** One labelled field; a field that is not editable shows its text and takes no input. */
export function AddressTextFieldItem({
  value,
  onChange,
  label,
  hint,
  lines = 1,
  editable = true,
}: {
  value: string;
  /**
   * May be left out for a field that is not editable; the length-limited handler then calls
   * nothing.
   */
  onChange?: (text: string) => void;
  label: string;
  hint: string;
  /**
   * Above 1 the field becomes a text area of fixed height, since the least and the most rows are
   * both this number.
   */
  lines?: number;
  /**
   * When false the input is read-only and not disabled, so its text can still be focused and
   * selected.
   */
  editable?: boolean;
}) {
  // The handler and the ref come from one hook and belong on the same input. A paste of 360
  // characters reaches onChange cut to ADDRESS_FIELD_MAX_LENGTH.
  const field = useLengthLimit<HTMLInputElement | HTMLTextAreaElement>(
    ADDRESS_FIELD_MAX_LENGTH,
    value,
    (text) => onChange?.(text),
  );
  // The label element wraps the input, which gives the input its accessible name without an id;
  // the tests find the fields by it.
  return (
    <Box>
      <Typography
        component="label"
        sx={{ display: 'block', fontWeight: 'bold', fontSize: 14, mb: 0.75 }}
      >
        {label}
        <TextField
          fullWidth
          value={value}
          placeholder={hint}
          multiline={lines > 1}
          minRows={lines}
          maxRows={lines}
          onChange={field.onChange}
          inputRef={field.inputRef}
          slotProps={{
            htmlInput: { readOnly: !editable, 'aria-readonly': !editable || undefined },
          }}
          sx={{
            mt: 0.75,
            '& .MuiOutlinedInput-root': { borderRadius: '10px' },
            '& .MuiInputBase-input::placeholder': { fontSize: 13 },
          }}
        />
      </Typography>
    </Box>
  );
}

/**
 * These names are both the keys of the form's text state and properties of Address.
 */
type EditableField = 'title' | 'buildingName' | 'floor' | 'flatNumber' | 'description';

/** The field's text, or undefined when left empty, so the request sends null. */
function filled(text: string): string | undefined {
  // Trimming serves the test alone: "  " becomes undefined, while " 3 " is sent with its spaces.
  return text.trim() === '' ? undefined : text;
}

export interface AddressFormWidgetProps {
  /**
   * Source of the first texts and of the read-only fields. The form never writes to it, so a
   * failed or abandoned save leaves the caller's object as it was.
   */
  address: Address;
  /** Gets the saved address; with `edit` it sends it, and a failure keeps the form open. */
  onChanged: (address: Address) => void | Promise<void>;
  edit?: boolean;
  mapProvider?: MapProvider;
}

/** The address form: a still map of the point, the address fields and the save bar. */
export function AddressFormWidget({
  address,
  onChanged,
  edit = false,
  mapProvider = MapProvider.Leaflet,
}: AddressFormWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useController(() => new AddressFormController());
  // Created once by the state initialiser; a new key on each render would part showFailure from
  // the snack bars drawn below.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Read from the address on the first render only, so a later change of the prop does not
  // overwrite typing. The empty texts keep the inputs controlled from the start.
  const [texts, setTexts] = useState<Record<EditableField, string>>(() => ({
    title: address.title ?? '',
    buildingName: address.buildingName ?? '',
    floor: address.floor ?? '',
    flatNumber: address.flatNumber ?? '',
    description: address.description ?? '',
  }));
  // Builds on the current state and not on the rendered one, so two changes before a render do not
  // undo each other.
  const set = (field: EditableField) => (text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));
  const trans = Trans.of();
  const hard = (key: string) => HardCodedLocale.trans(key);
  // Gives "Erbil / Ankawa" with a branch, "Erbil" without one, and an empty text when the point
  // has neither.
  const cityText = `${address.city?.name ?? ''}${address.branch?.name ? ` / ${address.branch.name}` : ''}`;
  // Removes this form's own route, not whichever is on top, so a page or dialog opened above it is
  // not closed by mistake.
  const close = () => route && navigator.removeRoute(route);
  const showFailure = (error: unknown) =>
    scaffoldKey.showSnackBar({ content: failureMessage(error) });

  const save = async () => {
    // The disabled button takes effect with the next render; this check also stops a second tap
    // that comes before it.
    if (controller.loading) return;
    // A separate object carries the save. Any property not copied below is lost from the request,
    // so a new Address field has to be added here too.
    const saved = new Address();
    // Undefined for a new address; an edit needs it to name the address being changed.
    saved.id = address.id;
    saved.latitude = address.latitude;
    saved.longitude = address.longitude;
    saved.city = address.city;
    saved.branch = address.branch;
    saved.address = address.address;
    saved.title = filled(texts.title);
    saved.buildingName = filled(texts.buildingName);
    saved.floor = filled(texts.floor);
    saved.flatNumber = filled(texts.flatNumber);
    saved.description = filled(texts.description);
    if (edit) {
      // An edit keeps what the form does not show.
      saved.type = address.type;
      saved.street = address.street;
      saved.isDefault = address.isDefault;
      try {
        // The async wrapper turns an error thrown directly by onChanged into a rejection, so both
        // kinds of failure reach the catch. close() runs only after the whole edit succeeded.
        await controller.send(async () => onChanged(saved));
        close();
      } catch (error) {
        showFailure(error);
      }
      // Ends the edit here, so it neither gets the "home" type nor is sent as a new address.
      return;
    }
    saved.type = 'home';
    await controller.addNewAddress(
      saved,
      async (stored) => {
        // onChanged starts before the form closes, but its promise is awaited afterwards, so slow
        // work of the caller does not hold the form open. In the add flow that work ends by
        // removing the address screen beneath. If onChanged throws directly, close() is not
        // reached.
        const done = onChanged(stored);
        close();
        await done;
      },
      showFailure,
    );
  };

  // The icons do not mirror themselves, so in a right-to-left layout the arrow that points onward
  // is the one named back.
  const Forward = theme.direction === 'rtl' ? ArrowBack : ArrowForward;
  return (
    <Box
      onClick={(event) => {
        // A tap on a field or button must leave the keyboard alone. closest() also catches a tap
        // on something inside a button, such as its icon; a target that is not an element counts
        // as outside.
        if (
          !(event.target instanceof Element) ||
          !event.target.closest('input, textarea, button')
        ) {
          closeKeyBoard();
        }
      }}
      sx={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: primaryColor(theme),
        overflow: 'hidden',
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}
      >
        <BackButtonWidget />
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 500, mr: '56px' }}
        >
          {trans.add_delivery_address}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: '132px' }}>
        {address.latitude !== undefined && address.longitude !== undefined && (
          <Box sx={{ position: 'relative', height: '20vh' }}>
            <AddressPreviewMap
              latitude={address.latitude}
              longitude={address.longitude}
              mapProvider={mapProvider}
            />
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <Box
            sx={{ width: 50, height: 4, borderRadius: 2, bgcolor: 'rgba(128, 128, 128, 0.3)' }}
          />
        </Box>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: 2 }}
        >
          <AddressTextFieldItem
            label={hard('city/town')}
            hint={hard('Erbil')}
            value={cityText}
            editable={false}
          />
          <AddressTextFieldItem
            label={hard('address_type')}
            hint={hard('address_type_hint')}
            value={texts.title}
            onChange={set('title')}
          />
          <AddressTextFieldItem
            label={hard('areaNeighbourhood')}
            hint={hard('address_hint')}
            value={address.address ?? ''}
            editable={false}
          />
          <AddressTextFieldItem
            label={hard('building')}
            hint={hard('building_hint')}
            value={texts.buildingName}
            onChange={set('buildingName')}
          />
          <AddressTextFieldItem
            label={hard('floor_number')}
            hint={hard('floor_hint')}
            value={texts.floor}
            onChange={set('floor')}
          />
          <AddressTextFieldItem
            label={hard('flat_number')}
            hint={hard('flat_number_hint')}
            value={texts.flatNumber}
            onChange={set('flatNumber')}
          />
          <AddressTextFieldItem
            label={hard('additional_notes')}
            hint={hard('additional_notes_hint')}
            value={texts.description}
            onChange={set('description')}
            lines={5}
          />
        </Box>
      </Box>
      <ButtonBase
        onClick={() => void save()}
        disabled={controller.loading}
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 12,
          height: 50,
          borderRadius: 25,
          bgcolor: secondaryColor(theme),
          color: '#fff',
          display: 'flex',
          gap: 1,
          zIndex: 2,
        }}
      >
        <Typography sx={{ color: '#fff', fontWeight: 'bold', fontSize: 20 }}>
          {hard('save_location')}
        </Typography>
        <Forward />
      </ButtonBase>
      {controller.loading && (
        <Box
          role="progressbar"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 3,
            bgcolor: 'rgba(128, 128, 128, 0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress color="secondary" />
        </Box>
      )}
      <ScaffoldSnackBars scaffoldKey={scaffoldKey} />
    </Box>
  );
}

export interface DeliveryAddressDialogOptions {
  navigator: NavigatorState;
  address: Address;
  /**
   * The way the caller gets the result: the stored address for a new one, the address still to be
   * sent for an edit.
   */
  onChanged: (address: Address) => void | Promise<void>;
  edit?: boolean;
  /**
   * Left out, the device decides: Google where its map can load, otherwise Leaflet.
   */
  mapProvider?: MapProvider;
}

/** Opens the address form as a page (a new address, or with `edit` an existing one). */
export function DeliveryAddressDialog({
  navigator,
  address,
  onChanged,
  edit = false,
  mapProvider,
}: DeliveryAddressDialogOptions): Promise<unknown> {
  // A provider given by the caller wins, so the add flow shows the same kind of map here as in its
  // picker. It is settled once before the push, and later renders of the page do not ask the
  // device again.
  const provider =
    mapProvider ?? (deviceLocation.canLoadGoogleMap() ? MapProvider.Google : MapProvider.Leaflet);
  // Returns the navigator's promise for the page, which lets the add flow wait for the form. The
  // saved address does not come through it but through onChanged.
  return navigator.push(
    pageRoute(() => (
      <AddressFormWidget
        address={address}
        onChanged={onChanged}
        edit={edit}
        mapProvider={provider}
      />
    )),
  );
}
