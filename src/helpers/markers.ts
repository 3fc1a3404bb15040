/// <reference types="google.maps" />
import type { IconOptions } from 'leaflet';
import { LatLng } from '../models/lat_lng';

// Markers of the order-tracking map as plain data, drawn by whichever map is in use.

export interface MapMarker {
  markerId: string;
  /** Held and wrapped into the map's ranges. */
  position: LatLng;
  /** Picture under public/, relative to the app's root. */
  icon: string;
  /** Shown size in CSS pixels (the picture is square). */
  iconSize: number;
  /** The point of the picture that sits on the position, as fractions of its size. */
  anchor: { x: number; y: number };
  infoWindow?: { title: string; snippet: string };
}

/** About 100 device pixels on a phone's screen. */
export const MARKER_SIZE = 40;

export const DRIVER_MARKER_ID = 'source';
export const MARKET_MARKER_ID = 'sourcee';
export const LOCATION_MARKER_ID = 'location';

export const MARKER_ICONS = {
  scooter: 'assets/img/scooter.svg',
  shop: 'assets/img/shops.svg',
  house: 'assets/img/house.svg',
  pin: 'assets/img/location_pin.svg',
} as const;

function marker(
  markerId: string,
  icon: string,
  latitude: number,
  longitude: number,
  infoWindow?: MapMarker['infoWindow'],
): MapMarker {
  return {
    markerId,
    position: new LatLng(latitude, longitude),
    icon,
    iconSize: MARKER_SIZE,
    anchor: { x: 0.5, y: 0.5 },
    ...(infoWindow ? { infoWindow } : {}),
  };
}

/** The driver; the tracking page replaces the marker with this id at each new position. */
export async function getOrderMarker(latitude: number, longitude: number): Promise<MapMarker> {
  return marker(DRIVER_MARKER_ID, MARKER_ICONS.scooter, latitude, longitude);
}

/** The order's market, with its name and address in the info window. */
export async function getMarketLocation(
  latitude: number,
  longitude: number,
  title: string,
  snippet: string,
): Promise<MapMarker> {
  return marker(MARKET_MARKER_ID, MARKER_ICONS.shop, latitude, longitude, { title, snippet });
}

/** The delivery address. */
export async function getRestMarker(latitude: number, longitude: number): Promise<MapMarker> {
  const id = String(Math.floor(Math.random() * 100));
  return marker(id, MARKER_ICONS.house, latitude, longitude);
}

/** The address form's point: a pin whose tip sits on the position. */
export function getLocationMarker(latitude: number, longitude: number): MapMarker {
  return {
    ...marker(LOCATION_MARKER_ID, MARKER_ICONS.pin, latitude, longitude),
    anchor: { x: 0.5, y: 0.94 },
  };
}

function iconUrl(icon: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${icon}`;
}

/** Options for Leaflet's `L.icon`. */
export function leafletIconOptions(marker: MapMarker): IconOptions {
  const size = marker.iconSize;
  return {
    iconUrl: iconUrl(marker.icon),
    iconSize: [size, size],
    iconAnchor: [size * marker.anchor.x, size * marker.anchor.y],
    popupAnchor: [0, -size * marker.anchor.y],
  };
}

/**
 * The info window as an element for Leaflet's `bindPopup`: built from text nodes, since a popup
 * given a string renders it as HTML and the names come from the backend.
 */
export function leafletPopupContent(marker: MapMarker): HTMLElement | null {
  if (!marker.infoWindow) return null;
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = marker.infoWindow.title;
  const snippet = document.createElement('div');
  snippet.textContent = marker.infoWindow.snippet;
  box.append(title, snippet);
  return box;
}

/** What the Google map needs of a marker; `maps` is the loaded `google.maps` namespace. */
export function googleMarkerOptions(
  marker: MapMarker,
  maps: Pick<typeof google.maps, 'Size' | 'Point'>,
): google.maps.MarkerOptions {
  const size = marker.iconSize;
  return {
    position: { lat: marker.position.latitude, lng: marker.position.longitude },
    icon: {
      url: iconUrl(marker.icon),
      scaledSize: new maps.Size(size, size),
      anchor: new maps.Point(size * marker.anchor.x, size * marker.anchor.y),
    },
    ...(marker.infoWindow ? { title: marker.infoWindow.title } : {}),
    draggable: false,
    zIndex: 0,
  };
}
