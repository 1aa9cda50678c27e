// The records of the building client's own calls (memberships, the catalogue
// of buildings, connection requests) and the money rules every building screen
// shares.
import { moneyText } from '../../../core/files/generic_methods/locale_digits';
import { foldNumber } from '../../../platform/text/digits';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { buildingInt, buildingText, FormatError } from './building_reading';

export type BuildingRole = 'manager' | 'owner' | 'tenant' | 'guard';
const ROLES: readonly string[] = ['manager', 'owner', 'tenant', 'guard'];

export interface BuildingMembership {
  readonly buildingId: number;
  readonly name: string;
  readonly role: BuildingRole;
  /** Only owners and tenants have one. */
  readonly unitId: number | null;
  readonly unitLabel: string;
}

export function readBuildingMembership(json: JsonObject): BuildingMembership {
  const roleText = buildingText(json['role']);
  if (!ROLES.includes(roleText)) throw new FormatError('Invalid role');
  const role = roleText as BuildingRole;
  const buildingId = buildingInt(json['building_id']);
  if (buildingId < 1) throw new FormatError('');
  let unitId: number | null = null;
  if (role === 'owner' || role === 'tenant') {
    unitId = buildingInt(json['unit_id']);
    if (unitId < 1) throw new FormatError('');
  }
  const name = buildingText(json['name']);
  const label = json['unit_label'];
  return { buildingId, name, role, unitId, unitLabel: typeof label === 'string' ? label : '' };
}

export interface BuildingDirectoryItem {
  /** The catalogue id, sent back as "catalog_id". */
  readonly id: string;
  readonly label: string;
  readonly group: string;
}

export function readBuildingDirectoryItem(json: JsonObject): BuildingDirectoryItem {
  return {
    id: buildingText(json['id']),
    label: buildingText(json['label']),
    group: buildingText(json['group']),
  };
}

export interface BuildingConnectionRequest {
  readonly id: number;
  readonly buildingLabel: string;
  readonly requestedRole: string;
  readonly unitLabel: string;
  readonly status: string;
}

export function readBuildingConnectionRequest(json: JsonObject): BuildingConnectionRequest {
  return {
    id: buildingInt(json['id']),
    buildingLabel: buildingText(json['building_label']),
    requestedRole: buildingText(json['requested_role']),
    unitLabel: buildingText(json['unit_label']),
    status: buildingText(json['status']),
  };
}

/** Persian digits grouped in threes, then " تومان". */
export function buildingMoney(amount: number): string {
  return moneyText(Math.trunc(amount));
}

/**
 * A typed amount in any of the three digit sets, with "," "٬" or blanks between groups; none for any other
 * character, for no digits, or for more than a number keeps exactly.
 */
export function buildingParseAmount(text: string): number | null {
  const digits = foldNumber(text);
  if (!/^[0-9]+$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}
