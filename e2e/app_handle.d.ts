// The browser-test build exposes the navigator's stack on window.__app, and a way to open the map
// picker and read what it hands back.
export {};

export interface PickedLocation {
  address: string | null;
  placeId: string | null;
  city: string | null;
  latitude: number | null;
  longitude: number | null;
}

declare global {
  interface Window {
    __app?: {
      stack(): { name: string | undefined; argument: unknown }[];
      pushNamed(name: string, argument?: unknown): void;
      openLocationPicker?(options: {
        latitude: number;
        longitude: number;
        google?: boolean;
      }): Promise<PickedLocation | null>;
      open(name: string, argument?: unknown): void;
    };
  }
}
