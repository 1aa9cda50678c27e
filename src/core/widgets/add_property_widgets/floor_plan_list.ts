// The floor plans of a listing as the form keeps them: the starting list from
// the listing data map, the map each change reports, a plan's picked image.
import { keepFile } from '../../../platform/uploads/kept_files';
import { isMapValue, textForm, type JsonMap } from '../../files/readers/safe_reads';
import {
  PENDING,
  PLAN_IMAGE,
  PLAN_PENDING_IMAGE,
  UPLOADED,
} from '../../files/property_manager_files/queue_entries';
import { newFloorPlanRow, type FloorPlanElement } from '../../models/listing_sub_records';

export { PLAN_IMAGE, PLAN_PENDING_IMAGE };
export const FLOOR_PLANS_ENABLE = 'floorPlans_enable';

export type PlanImage = JsonMap;

/**
 * The plans the field starts with. A new listing (no value under the key)
 * shows none; an edited one without plans shows one empty card. In edit mode a
 * published plan image becomes an entry the card can show.
 */
export function initialFloorPlans(
  apiKey: string,
  dataMap: Readonly<JsonMap>,
  isEditing: boolean,
  now: () => number = Date.now,
): FloorPlanElement[] {
  if (apiKey === '') return [newFloorPlanRow()];
  if (!Object.hasOwn(dataMap, apiKey)) return [];
  const stored = dataMap[apiKey];
  const maps = Array.isArray(stored) ? stored.filter(isMapValue) : [];
  if (maps.length === 0) return [newFloorPlanRow()];
  return maps.map((plan) => {
    const address = plan[PLAN_IMAGE];
    if (isEditing && typeof address === 'string' && address !== '') {
      plan[PLAN_PENDING_IMAGE] = {
        ImageName: '',
        ImagePath: address,
        ImageStatus: UPLOADED,
        ImageId: String(now()),
      };
    }
    return { dataMap: plan };
  });
}

/** What the field writes after a change: the whole list and whether there is any plan. */
export function floorPlansReport(
  result: JsonMap,
  apiKey: string,
  plans: readonly FloorPlanElement[],
): JsonMap {
  const maps = plans.map((plan) => plan.dataMap);
  result[FLOOR_PLANS_ENABLE] = maps.length > 0 ? '1' : '0';
  result[apiKey] = maps;
  return result;
}

/** The plan's image entry, when it has one. */
export function planImageOf(plan: Readonly<JsonMap>): PlanImage | null {
  const entry = plan[PLAN_PENDING_IMAGE];
  return isMapValue(entry) && textForm(entry['ImagePath'] ?? '') !== '' ? entry : null;
}

export function isUploadedImage(entry: Readonly<PlanImage>): boolean {
  return entry['ImageStatus'] === UPLOADED;
}

/** A picked plan image, kept under a key of its own so two files of one name stay two. */
export async function keepPlanImage(
  file: File,
  keep: (data: Blob, name: string) => Promise<string> = keepFile,
  now: () => number = Date.now,
): Promise<PlanImage> {
  const path = await keep(file, file.name);
  return { ImageName: file.name, ImagePath: path, ImageStatus: PENDING, ImageId: String(now()) };
}
