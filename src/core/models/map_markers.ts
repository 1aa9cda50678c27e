// The clusterable marker the map views place, and the price-label marker the
// host describes for a listing.
import type { Color } from '../files/theme_service_files/colour';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A picture for a marker, as the map view draws it. */
export interface MarkerIcon {
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
}

/** The marker the map view draws when a marker has no picture of its own. */
export const DEFAULT_MARKER_ICON: MarkerIcon = { url: 'default' };

export interface InfoWindow {
  readonly title?: string;
  readonly snippet?: string;
  /** Where the window sits on the marker, in fractions of its size. */
  readonly anchor: { readonly x: number; readonly y: number };
}

export const EMPTY_INFO_WINDOW: InfoWindow = { anchor: { x: 0.5, y: 0.0 } };

/** Everything the map view needs to place one marker. */
export interface MapViewMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  readonly anchor: { readonly x: number; readonly y: number };
  readonly alpha: number;
  readonly draggable: boolean;
  readonly flat: boolean;
  readonly consumeTapEvents: boolean;
  readonly rotation: number;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly infoWindow: InfoWindow;
  readonly onTap: (() => void) | null;
}

export interface MapMarkerOptions {
  /** Accepted for the clusterer; not kept. */
  readonly childMarkerId?: string;
  readonly clusterId?: number;
  readonly infoWindow?: InfoWindow;
  readonly isCluster?: boolean;
  readonly onTap?: () => void;
  readonly pointsSize?: number;
}

/** Latitude within ±90; longitude wrapped into [−180, 180). */
export function mapPosition(position: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, position.latitude));
  const lng = position.longitude;
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

export class MapMarker {
  // The clusterer's point.
  readonly latitude: number;
  readonly longitude: number;
  readonly isCluster: boolean;
  readonly clusterId: number | null;
  readonly pointsSize: number | null;
  readonly markerId: string;

  readonly onTap: (() => void) | null;
  readonly infoWindow: InfoWindow;

  constructor(
    readonly icon: Promise<MarkerIcon | null>,
    readonly id: string,
    readonly position: LatLng,
    options: MapMarkerOptions = {},
  ) {
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    this.isCluster = options.isCluster ?? false;
    this.clusterId = options.clusterId ?? null;
    this.pointsSize = options.pointsSize ?? null;
    this.markerId = id;
    this.onTap = options.onTap ?? null;
    this.infoWindow = options.infoWindow ?? EMPTY_INFO_WINDOW;
  }

  /** The map view's marker: the icon's bottom centre on the point. */
  async toMarker(): Promise<MapViewMarker> {
    const icon = await this.icon;
    return {
      markerId: this.id,
      position: mapPosition(this.position),
      icon: icon ?? DEFAULT_MARKER_ICON,
      anchor: { x: 0.5, y: 1.0 },
      alpha: 1,
      draggable: false,
      flat: false,
      consumeTapEvents: false,
      rotation: 0,
      visible: true,
      zIndex: 0,
      infoWindow: this.infoWindow,
      onTap: this.onTap,
    };
  }
}

/** The host's price label for a listing's marker; drawn only when the label is not empty. */
export interface MapMarkerData {
  readonly label: string;
  readonly backgroundColor: Color;
  readonly textColor: Color;
}
