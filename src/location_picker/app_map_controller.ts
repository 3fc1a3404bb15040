/** What the picker asks of either map back-end. */
export interface AppMapController {
  /** Jumps to the point at zoom 16, without animation. */
  animateCamera(latitude: number, longitude: number): void;
}

export const PICKER_ZOOM = 16;

export interface AppMapProps {
  center: { latitude: number; longitude: number };
  zoom: number;
  onMapCreated: (controller: AppMapController) => void;
  onCameraIdle: (latitude: number, longitude: number) => void;
}
