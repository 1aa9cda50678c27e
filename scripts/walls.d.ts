import type { IConfiguration, ICruiseOptions, IForbiddenRuleType } from 'dependency-cruiser';

/** Files only tests use: `*_test_support`, `test_*`, `fake_*`, `*_fixtures`, or anything in a `test_support/`. */
export const TEST_SUPPORT: string;
/** The rooms of the hub's shared floor (`floor/`): all a service may import of the hub outside its own folder. */
export const HUB_ROOMS: readonly string[];
/** The CRM's named entries: the only CRM modules the hub's services may import. */
export const CRM_ENTRIES: readonly string[];
/** The CRM's floors, lowest first; `''` stands for the files at the CRM's top level. */
export const CRM_FLOORS: readonly string[];
/** The core's floors, lowest first: folders, sub-folders or top-level files of src/core/. */
export const CORE_FLOORS: readonly string[];
/** The configuration for the tree at `root`. */
export function walls(
  root: string,
): IConfiguration & { forbidden: IForbiddenRuleType[]; options: ICruiseOptions };
