// The rules of the connection request form: how the catalogue is searched, when
// the form may be sent, and how a role and a request's status read.
import type { BuildingConnectionRequest, BuildingDirectoryItem } from './building_models';
import { latinDigits } from '../../../platform/text/digits';
import { factLine } from '../../../core/files/generic_methods/locale_digits';

export const CONNECTION_ROLES = [
  ['owner', 'مالک'],
  ['tenant', 'مستأجر'],
  ['manager', 'مدیر ساختمان'],
  ['guard', 'نگهبان'],
] as const;

const ROLE_LABELS: Readonly<Record<string, string>> = Object.fromEntries(CONNECTION_ROLES);

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'در انتظار بررسی مدیر مرکزی',
  connected: 'تأیید و متصل شد',
  rejected: 'درخواست رد شده است',
};

export function connectionStatusLabel(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? (STATUS_LABELS[status] ?? 'در حال بررسی') : 'در حال بررسی';
}

export function connectionRoleLabel(role: string): string {
  return Object.hasOwn(ROLE_LABELS, role) ? (ROLE_LABELS[role] ?? role) : role;
}

/** A unit by its label, «واحد» in front unless the site's label already starts with it («واحد ۳»). */
function unitName(label: string): string {
  const trimmed = label.trim();
  return trimmed === '' || trimmed.startsWith('واحد') ? trimmed : `واحد ${trimmed}`;
}

/** The role, the unit when there is one, a line break and the status. */
export function connectionRequestSubtitle(request: BuildingConnectionRequest): string {
  const role = factLine([connectionRoleLabel(request.requestedRole), unitName(request.unitLabel)]);
  return `${role}\n${connectionStatusLabel(request.status)}`;
}

/** The search form of a text: lower case, one spelling of yeh and kaf, Latin digits, single spaces. */
export function connectionNormalize(text: string): string {
  return latinDigits(text)
    .toLowerCase()
    .replaceAll('ي', 'ی')
    .replaceAll('ك', 'ک')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The catalogue with each entry's search text made once, so a keystroke only compares. */
export interface DirectoryIndex {
  readonly items: readonly BuildingDirectoryItem[];
  readonly texts: readonly string[];
}

export function directoryIndex(items: readonly BuildingDirectoryItem[]): DirectoryIndex {
  return { items, texts: items.map((item) => connectionNormalize(`${item.label} ${item.group}`)) };
}

/** The entries whose label and group hold the search, in catalogue order; all for an empty search. */
export function searchDirectory(index: DirectoryIndex, search: string): BuildingDirectoryItem[] {
  const wanted = connectionNormalize(search);
  if (wanted === '') return [...index.items];
  return index.items.filter((_, i) => index.texts[i]?.includes(wanted) === true);
}

export interface ConnectionForm {
  readonly role: string;
  /** The manager ticked "not listed"; ignored for any other role. */
  readonly notListed: boolean;
  readonly selected: BuildingDirectoryItem | null;
  readonly unit: string;
  readonly newName: string;
}

export interface ConnectionSend {
  readonly buildingName: string;
  readonly catalogId: string;
  readonly role: string;
  readonly unit: string;
}

/** What the form sends, or null while it is incomplete. */
export function connectionSend(form: ConnectionForm): ConnectionSend | null {
  const notListed = form.role === 'manager' && form.notListed;
  const unit = form.unit.trim();
  const newName = form.newName.trim();
  if (!notListed && form.selected === null) return null;
  if (notListed && Array.from(newName).length < 2) return null;
  if ((form.role === 'owner' || form.role === 'tenant') && unit === '') return null;
  return {
    buildingName: notListed ? newName : '',
    catalogId: notListed ? '' : (form.selected?.id ?? ''),
    role: form.role,
    unit,
  };
}
