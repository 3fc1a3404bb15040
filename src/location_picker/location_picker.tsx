/*
 * Draws the picker page: the map fills it, and the search bar with its suggestions lies on top.
 * Typing restarts a wait, after which the field hands its text to the page's controller; the
 * controller changes its overlay, and the page draws that as a progress row, a message or tappable
 * suggestions. Tapping a suggestion moves the map through a handle shared with the map view. Both
 * halves also share one location provider, made once per opening, which carries the point the
 * address card follows. A save in the map view closes the page with its result.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../l10n/trans';
import type { LatLng } from '../models/lat_lng';
import { useController } from '../platform/controller';
import { useNavigator, useRoute } from '../platform/navigator';
import { Debouncer } from '../helpers/debouncer';
import { BackButtonWidget } from '../elements/back_button_widget';
import { setting } from '../state/setting';
import { LocationPickerController, type SuggestionRow } from './location_picker_controller';
import { MapPicker } from './map_picker';
import type { CanSave } from './map_picker_controller';
import type { AutoCompleteItem } from './model/auto_complete_item';
import type { LocationResult } from './model/location_result';
import type { MapProvider } from './model/map_provider';
import { LocationProvider } from './providers/location_provider';

/** The field waits this long after the last change or caret move before it searches. */
export const SEARCH_WAIT_MS = 1000;

/**
 * Keyed by the language code of the app's setting; a code without an entry gets the English label.
 */
const CLEAR_LABEL: Record<string, string> = {
  en: 'Clear',
  ar: 'مسح',
  fa: 'سڕینەوە',
  tr: 'Temizle',
};

/** The search field of the app bar. */
export function SearchInput({
  onSearch,
  onCleared,
}: {
  /**
   * Called one wait after the last change or caret move. It can get the same text twice in a row,
   * and gets an empty text after the field is emptied.
   */
  onSearch: (text: string) => void;
  /**
   * Called at once when the clear button is tapped, ahead of the delayed onSearch with the empty
   * text, so an answer still on its way can be dropped in between.
   */
  onCleared?: () => void;
}) {
  const theme = useTheme();
  const [value, setValue] = useState('');
  const [hasText, setHasText] = useState(false);
  // Made in the state initialiser so that one debouncer lasts as long as the field; a new one per
  // render could not cancel the wait an earlier one had started.
  const [debouncer] = useState(() => new Debouncer(SEARCH_WAIT_MS));
  // Mirrors the text for the delayed callback, which reads it when the wait ends and so gets the
  // newest text rather than that of the render that started the wait.
  const text = useRef('');
  const search = useRef(onSearch);
  // Renewed on each render, so a wait already running calls the parent's current function.
  search.current = onSearch;
  // Stops a running wait when the field unmounts; otherwise a search could start after the page
  // has closed.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  // Every change of the text, the caret or the selection starts the wait again.
  const restartWait = () => debouncer.run(() => search.current(text.current));
  const language = setting.value.mobileLanguage.value.languageCode;

  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        height: 44,
        borderRadius: '16px',
        bgcolor: theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.6)' : '#ffffff',
        color: theme.palette.mode === 'dark' ? '#ffffff' : 'rgba(0, 0, 0, 0.87)',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
      }}
    >
      <Search fontSize="small" />
      <InputBase
        value={value}
        placeholder={Trans.of().search_place}
        inputProps={{ 'aria-label': Trans.of().search_place, enterKeyHint: 'search' }}
        sx={{ flex: 1, color: 'inherit' }}
        onChange={(event) => {
          text.current = event.target.value;
          setValue(event.target.value);
          setHasText(event.target.value !== '');
          restartWait();
        }}
        onSelect={restartWait}
        onKeyUp={restartWait}
        onClick={restartWait}
      />
      {hasText && (
        <IconButton
          size="small"
          aria-label={CLEAR_LABEL[language] ?? CLEAR_LABEL['en']}
          sx={{ color: 'inherit' }}
          onClick={() => {
            // Clearing works in two steps. onCleared drops a pending answer at once, while the row
            // on screen stays until the restarted wait ends and onSearch gets the empty text,
            // which removes it. Setting the ref here matters, as the delayed call reads the ref
            // and not the state.
            text.current = '';
            setValue('');
            setHasText(false);
            onCleared?.();
            restartWait();
          }}
        >
          <Clear fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

/** The prediction's text with its matched part set apart. */
function SuggestionText({ item }: { item: AutoCompleteItem }) {
  // For 'Old Erbil' with offset 4 and length 5 the parts are 'Old ', 'Erbil' and ''. A message row
  // has offset and length 0, so its whole text falls into the rest and is drawn at normal weight.
  const before = item.text.slice(0, item.offset);
  const matched = item.text.slice(item.offset, item.offset + item.length);
  const rest = item.text.slice(item.offset + item.length);
  return (
    <Typography component="span" sx={{ fontSize: 15, color: 'text.secondary', textAlign: 'start' }}>
      {before && (
        <Box component="span" sx={{ fontWeight: 300 }}>
          {before}
        </Box>
      )}
      <Box component="span" sx={{ fontWeight: 500 }}>
        {matched}
      </Box>
      <Box component="span" sx={{ fontWeight: 400 }}>
        {rest}
      </Box>
    </Typography>
  );
}

/** One row of the suggestion list; a row without an action is a message and takes no tap. */
export function RichSuggestion({ item, onTap }: SuggestionRow) {
  // Shared by both kinds of row, so a message lines up with the suggestions it stands in for.
  const sx = { display: 'flex', width: '100%', justifyContent: 'flex-start', px: 2, py: 1.5 };
  if (!onTap) {
    return (
      <Box role="status" sx={sx}>
        <SuggestionText item={item} />
      </Box>
    );
  }
  // Nothing keeps a selected suggestion: a tap closes the list and moves the map, so aria-selected
  // stays false.
  return (
    <ButtonBase role="option" aria-selected={false} onClick={onTap} sx={sx}>
      <SuggestionText item={item} />
    </ButtonBase>
  );
}

/**
 * Draws whatever overlay the controller holds at this render and keeps no state of its own.
 * Message rows come through the same list as suggestions, told apart by their missing tap action.
 */
function SuggestionOverlayView({ controller }: { controller: LocationPickerController }) {
  const overlay = controller.overlay;
  if (overlay.kind === 'none') return null;
  return (
    <Paper elevation={4} square sx={{ width: '100%' }}>
      {overlay.kind === 'finding' ? (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}>
          <CircularProgress size={18} />
          <Typography sx={{ fontSize: 16 }}>{Trans.of().finding_place}</Typography>
        </Box>
      ) : (
        <Box role="listbox" aria-label={Trans.of().search_place}>
          {overlay.rows.map((row, index) => (
            <RichSuggestion key={`${row.item.id}-${index}`} {...row} />
          ))}
        </Box>
      )}
    </Paper>
  );
}

export interface LocationPickerProps {
  /** The Google web-services key. */
  apiKey: string;
  /**
   * Where the map opens. The map view also asks for the device position on opening, and a
   * successful reading moves the map there.
   */
  initialCenter: LatLng;
  mapProvider: MapProvider;
  /**
   * When left out, a save closes the picker without asking.
   */
  canSave?: CanSave | undefined;
}

/** The full-screen picker: a map under a fixed pin, place search, and save. */
export function LocationPicker({
  apiKey,
  initialCenter,
  mapProvider,
  canSave,
}: LocationPickerProps) {
  const navigator = useNavigator();
  // A save removes this page's own route by name rather than popping whichever route is on top.
  const route = useRoute();
  // The context below and the search controller must hold the same instance: before the map is
  // ready, a chosen place reaches the address card only through it.
  const [provider] = useState(() => new LocationProvider());
  // The controller owns the map handle that is passed to the map view, which is how a tapped
  // suggestion can move the camera. Its searchPlace is an arrow property, so it can be handed to
  // the field without binding.
  const controller = useController(() => new LocationPickerController(apiKey, provider));
  // The search bar's layer, at 700, lies above the map view's pin at 500 and address card at 600,
  // so suggestions cover both.
  return (
    <LocationProvider.Context.Provider value={provider}>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <MapPicker
          apiKey={apiKey}
          initialCenter={initialCenter}
          mapProvider={mapProvider}
          canSave={canSave}
          mapView={controller.mapView}
          onSaved={(location: LocationResult) => {
            // The result travels wrapped as { location }, so whoever awaits the route has to
            // unwrap it.
            if (route) navigator.removeRoute(route, { location });
          }}
        />
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 700 }}>
          <Box
            component="header"
            sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pr: 1.5, py: 0.5 }}
          >
            <BackButtonWidget />
            <SearchInput
              onSearch={controller.searchPlace}
              onCleared={() => controller.dropPendingSearch()}
            />
          </Box>
          <SuggestionOverlayView controller={controller} />
        </Box>
      </Box>
    </LocationProvider.Context.Provider>
  );
}
