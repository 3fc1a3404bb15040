/*
 * Draws the map with a pin fixed over its centre, a my-location button and the card with the
 * address and save button. The pin never moves; the map slides beneath it. When the map comes to
 * rest, its centre goes through the controller to the shared location provider, whose change
 * starts an address lookup that the card then shows. Saving goes from the card to the controller,
 * which waits for that lookup before it reports the result to the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import MyLocation from '@mui/icons-material/MyLocation';
import Place from '@mui/icons-material/Place';
import { useTheme } from '@mui/material/styles';
import { Trans } from '../l10n/trans';
import type { LatLng } from '../models/lat_lng';
import { useController } from '../platform/controller';
import { setting } from '../state/setting';
import { secondaryColor } from '../elements/theme_roles';
import { AppMap } from './app_map';
import { PICKER_ZOOM } from './app_map_controller';
import { FutureLoadingBuilder } from './future_loading_builder';
import { MapPickerController, type CanSave, type MapViewHandle } from './map_picker_controller';
import type { LocationResult } from './model/location_result';
import type { MapProvider } from './model/map_provider';
import { LocationProvider } from './providers/location_provider';

// The button's name for screen readers, in the interface language.
const MY_LOCATION_LABEL: Record<string, string> = {
  en: 'My location',
  ar: 'موقعي',
  fa: 'شوێنی من',
  tr: 'Konumum',
};

export interface MapPickerProps {
  /**
   * Used for the address lookups.
   */
  apiKey: string;
  initialCenter: LatLng;
  mapProvider: MapProvider;
  canSave?: CanSave | undefined;
  /**
   * Created by the page and filled in here once the map exists; until then its controller is null,
   * and a place chosen in the search moves the card alone.
   */
  mapView: MapViewHandle;
  /**
   * Called when a save goes through: the lookup of the point shown has ended and canSave, if
   * given, has agreed. A refused save does not reach it.
   */
  onSaved: (result: LocationResult) => void;
}

/**
 * Takes the full height of the card's address row, so the card keeps its size while an address
 * loads.
 */
function Spinner() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress size={28} aria-label={Trans.of().finding_place} />
    </Box>
  );
}

/**
 * The save button stays enabled while the spinner shows, because the controller's save waits for
 * the newest lookup itself. A tap made too early is therefore held back, not lost, and further
 * taps are ignored while that save runs.
 */
function LocationCard({ controller }: { controller: MapPickerController }) {
  // Null until the map first comes to rest. Each later rest brings a new run with a promise of its
  // own, so the card goes on to the new point's address.
  const lookup = controller.lookup;
  // The address row is fixed at 60 px. Two lines of 18 px text at line height 1.25 take 45 px, so
  // the longest text shown fits and anything beyond two lines is cut. A point without an address
  // shows the unnamed-place text here, but the saved result carries null.
  return (
    <Card
      data-testid="location-card"
      sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, borderRadius: '8px', p: 1.5 }}
    >
      <Box sx={{ height: 60, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0, height: '100%' }}>
          {lookup ? (
            <FutureLoadingBuilder
              future={lookup.promise}
              mutable
              loading={<Spinner />}
              builder={(answer) => (
                <Box sx={{ display: 'flex', alignItems: 'center', height: '100%' }}>
                  <Typography
                    data-testid="picked-address"
                    sx={{
                      fontSize: 18,
                      lineHeight: 1.25,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {answer.address ?? Trans.of().unnamedPlace}
                  </Typography>
                </Box>
              )}
            />
          ) : (
            <Spinner />
          )}
        </Box>
      </Box>
      <Button
        variant="contained"
        color="secondary"
        fullWidth
        onClick={() => void controller.save()}
        sx={{ mt: 1, fontWeight: 'bold' }}
      >
        {Trans.of().save}
      </Button>
    </Card>
  );
}

/** The picker's body: the map, the pin fixed at its centre, my-location and the address card. */
export function MapPicker({
  apiKey,
  initialCenter,
  mapProvider,
  canSave,
  mapView,
  onSaved,
}: MapPickerProps) {
  const theme = useTheme();
  // Has to be drawn inside the page's provider context: the search controller writes to that same
  // provider, and the card follows it.
  const provider = LocationProvider.of();
  // The controller keeps the canSave and onSaved it was built with; functions passed in a later
  // render do not reach a controller that already exists.
  const controller = useController(
    () => new MapPickerController(provider, apiKey, mapView, canSave, onSaved),
  );
  const language = setting.value.mobileLanguage.value.languageCode;
  // The pin's tip has to mark the map's centre, since that is the point looked up and saved. The
  // 56 px box is shifted left by half its width, 28, and up by 51, because the icon's tip sits at
  // 22 of its 24 units and 56 × 22 / 24 is about 51. The pin and the card's full-size wrapper take
  // no pointer events, so drags there reach the map; the card turns them on again for itself. The
  // my-location button repeats the reading made on opening, and a failed one leaves the map where
  // it is.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <AppMap
        mapProvider={mapProvider}
        center={initialCenter}
        zoom={PICKER_ZOOM}
        onMapCreated={controller.onMapCreated}
        onCameraIdle={controller.onCameraIdle}
      />
      <Fab
        size="medium"
        aria-label={MY_LOCATION_LABEL[language] ?? MY_LOCATION_LABEL['en']}
        onClick={() => controller._initCurrentLocation()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 200,
          zIndex: 500,
          bgcolor: 'background.paper',
          color: 'text.primary',
        }}
      >
        <MyLocation />
      </Fab>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          // Centred without a sideways transform, which a mirrored layout would not flip.
          left: 'calc(50% - 28px)',
          top: 'calc(50% - 51px)',
          width: 56,
          height: 56,
          pointerEvents: 'none',
          zIndex: 500,
        }}
      >
        <Place sx={{ fontSize: 56, color: secondaryColor(theme), display: 'block' }} />
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            bottom: -3,
            width: 10,
            height: 6,
            transform: 'translateX(-50%)',
            borderRadius: '50%',
            bgcolor: 'rgba(0, 0, 0, 0.35)',
          }}
        />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 600 }}>
        <Box sx={{ pointerEvents: 'auto' }}>
          <LocationCard controller={controller} />
        </Box>
      </Box>
    </Box>
  );
}
