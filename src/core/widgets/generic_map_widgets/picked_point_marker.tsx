// The one red pin a location picker draws on the point the user chose.
import { useMemo } from 'react';
import { materialIcon } from '../../files/readers/icon_data';
import type { MapLocation } from '../../models/map_location';
import { KitIcon } from '../generic/kit_icon';
import type { RasterMarkerView } from './osm_map_widget';

const PIN = 48;

/** No marker before a pick; afterwards one, its box's bottom centre on the point. */
export function usePickedPointMarkers(key: string, chosen: MapLocation | null): readonly RasterMarkerView[] {
  return useMemo<readonly RasterMarkerView[]>(
    () =>
      chosen === null
        ? []
        : [
            {
              key,
              point: { latitude: chosen.latitude, longitude: chosen.longitude },
              width: PIN,
              height: PIN,
              alignment: { x: 0, y: -1 },
              child: <KitIcon icon={materialIcon('location_on')} size={PIN} color="#e53935" />,
            },
          ],
    [key, chosen],
  );
}
