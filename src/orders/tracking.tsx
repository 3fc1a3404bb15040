/*
 * Draws the page that follows one order, with a map on top and the order's steps and driver below.
 * The page component creates the controller, which starts loading the order, and shows the content
 * once the order and the status list are both there. Until then it offers a retry after a failure
 * or a loading indicator. The content reads its markers, route, steps and current step from that
 * controller, and the map hands itself back through onMapCreated.
 */
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import Step from '@mui/material/Step';
import type { StepIconProps } from '@mui/material/StepIcon';
import StepLabel from '@mui/material/StepLabel';
import Stepper from '@mui/material/Stepper';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { useController } from '../platform/controller';
import { ScaffoldSnackBars } from '../platform/snack_bars';
import { TRACKING_ZOOM, TrackingController } from './tracking_controller';
import { Trans } from '../l10n/trans';
import type { RouteArgument } from '../models/route_argument';
import { CircularLoadingWidget } from '../elements/circular_loading_widget';
import { ConnectionRetry } from '../elements/connection_retry';
import { NetworkImage } from '../elements/network_image';
import { PageAppBar, PageBackButton } from '../elements/page_app_bar';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { secondaryColor, smallTextColor } from '../elements/theme_roles';
import { GoogleOrTileMap } from '../location_picker/google_or_tile_map';
import { MapProvider } from '../location_picker/model/map_provider';
import type { TrackingMapProps } from './tracking_map';

// The map and its library load with the page's first map, not with the page.
const TrackingMap = lazy(async () => ({ default: (await import('./tracking_map')).TrackingMap }));
/**
 * React's lazy expects a module with a default export, so the named component is wrapped in one.
 * The Google map is a separate import, requested only when that map is rendered.
 */
const GoogleTrackingMap = lazy(async () => ({
  default: (await import('./tracking_google_map')).GoogleTrackingMap,
}));

/**
 * Gives nothing for an order without a driver, or with a driver lacking an id, while the half of
 * the row around it stays reserved. The phone number is kept left to right so its digits and signs
 * hold their order in a right-to-left language.
 */
function DriverPanel({ controller }: { controller: TrackingController }) {
  const driver = controller.order?.driver;
  if (!driver?.id) return null;
  const trans = Trans.of();
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ width: 80, height: 80, borderRadius: '50%', overflow: 'hidden' }}>
        <NetworkImage src={driver.media?.url} alt={driver.name ?? ''} fit="contain" />
      </Box>
      <Box sx={{ height: 30 }} />
      <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
        {`${trans.driver_name}: \n${driver.name ?? ''}`}
      </Typography>
      <Box sx={{ height: 30 }} />
      <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
        {`${trans.driver_phone_num}: \n`}
        <span dir="ltr">{driver.phone ?? ''}</span>
      </Typography>
    </Box>
  );
}

/** A step the order has not reached yet: its number in an open ring, in the label's colour. */
function NotReachedIcon({ icon }: StepIconProps) {
  // The ring uses currentColor and the number inherits its colour, so both follow the colour set
  // on the surrounding StepLabel.
  return (
    <Box
      component="span"
      sx={{
        width: 24,
        height: 24,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '2px solid currentColor',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        lineHeight: 1,
      }}
    >
      {icon}
    </Box>
  );
}

/**
 * Expects a loaded order and a non-empty status list, which the page checks before rendering this.
 */
function TrackingContent({ controller }: { controller: TrackingController }) {
  const theme = useTheme();
  // A theme for the steps alone, with the secondary colour as primary so that MUI's reached icons
  // take it. Direction, mode and font are copied over because createTheme would otherwise use its
  // defaults, losing right-to-left layout and dark mode.
  const stepsTheme = createTheme({
    direction: theme.direction,
    palette: { mode: theme.palette.mode, primary: { main: secondaryColor(theme) } },
    typography: { fontFamily: theme.typography.fontFamily },
  });
  const steps = controller.getTrackingSteps();
  // Taken from the page theme, before the nested provider below swaps in the steps theme.
  const notReached = smallTextColor(theme);
  // One set of props serves both map kinds, so the Google map and the tile map get the same
  // centre, zoom, markers and route.
  const map: TrackingMapProps = {
    center: controller.initialCenter,
    zoom: TRACKING_ZOOM,
    markers: controller.markers,
    polylines: controller.polylines,
    onMapCreated: (created) => controller.onMapCreated(created),
  };
  // The map and the lower part share the height 3 to 5, so 800 pixels split into 300 and 500. The
  // minHeight of 0 lets each part shrink below its content, which makes the steps scroll instead
  // of stretching the page. Steps flagged true, true, true, false give three with MUI's completed
  // icon and a fourth with the open ring around a 4.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 3, minHeight: 0, position: 'relative' }}>
        <GoogleOrTileMap
          google={
            controller.mapProvider === MapProvider.Google
              ? (onFailed) => <GoogleTrackingMap {...map} onFailed={onFailed} />
              : null
          }
          tiles={
            <Suspense fallback={null}>
              <TrackingMap {...map} />
            </Suspense>
          }
        />
      </Box>
      <ThemeProvider theme={stepsTheme}>
        <Box sx={{ flex: 5, minHeight: 0, display: 'flex', overflowY: 'auto' }}>
          <Box sx={{ flex: 1, minWidth: 0, p: 2 }}>
            <Stepper orientation="vertical" activeStep={controller.currentStep}>
              {steps.map((step, index) => (
                <Step key={index} completed={step.active} active={step.active}>
                  <StepLabel
                    slots={step.active ? undefined : { stepIcon: NotReachedIcon }}
                    sx={
                      step.active
                        ? undefined
                        : { color: notReached, '& .MuiStepLabel-label': { color: notReached } }
                    }
                    optional={
                      step.subtitle !== undefined ? (
                        <Typography variant="caption" noWrap>
                          {step.subtitle}
                        </Typography>
                      ) : undefined
                    }
                  >
                    {step.title}
                  </StepLabel>
                  {/* The hint is there for readers of the page, taking no room. */}
                  <Box sx={{ width: '100%', height: 0, overflow: 'hidden' }}>{step.content}</Box>
                </Step>
              ))}
            </Stepper>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <DriverPanel controller={controller} />
          </Box>
        </Box>
      </ThemeProvider>
    </Box>
  );
}

export interface TrackingWidgetProps {
  routeArgument?: RouteArgument;
}

/** Follows one order: its driver, market and address on a map, and its steps. */
export function TrackingWidget({ routeArgument }: TrackingWidgetProps) {
  const orderId = routeArgument?.id ?? '';
  // The callback receives the controller as an argument because the constant may not be assigned
  // yet when it runs. The load is not awaited; its progress shows through the controller's fields.
  const controller = useController(
    () => new TrackingController((created) => void created.listenForOrder(orderId)),
  );
  // Tested ahead of the failure flag, so once both parts are loaded a later failure leaves the map
  // and steps on screen. An order without any statuses is not ready, since there would be no steps
  // to draw.
  const ready = controller.order !== undefined && controller.orderStatuses.length > 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      <PageAppBar
        leading={<PageBackButton />}
        title={Trans.of().track_order}
        actions={<ShoppingCartButtonWidget />}
      />
      {ready ? (
        <TrackingContent controller={controller} />
      ) : controller.failed ? (
        <ConnectionRetry onRetry={() => void controller.retryOrder(orderId)} />
      ) : (
        <CircularLoadingWidget height={500} />
      )}
      <ScaffoldSnackBars scaffoldKey={controller.scaffoldKey} />
    </Box>
  );
}
