// What the guard's plate look-up reads, and the one form a plate is stored in
// when a manager registers a vehicle.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { buildingText, FormatError } from './building_reading';
import { foldPlate } from './plate_fold';

export interface BuildingGuardVehicle {
  readonly kind: string;
  readonly plate: string;
  readonly unitLabel: string;
  readonly ownerName: string;
  readonly phone: string;
  readonly emergencyPhone: string;
}

export function readBuildingGuardVehicle(json: JsonObject): BuildingGuardVehicle {
  return {
    kind: buildingText(json['kind']),
    plate: buildingText(json['plate']),
    unitLabel: buildingText(json['label']),
    ownerName: buildingText(json['owner_name']),
    phone: buildingText(json['phone']),
    emergencyPhone: buildingText(json['emergency_phone']),
  };
}

export const PLATE_INCOMPLETE = 'پلاک را کامل وارد کنید.';

/** The plate in its one stored form; refused with a line the screen shows when too little of it remains. */
export function normalizeBuildingPlate(text: string): string {
  const plate = foldPlate(text);
  if (plate === null) throw new FormatError(PLATE_INCOMPLETE);
  return plate;
}
