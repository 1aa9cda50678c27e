// The one listing data map every form, draft and queue entry shares, and the
// per-user draft list. Drafts are referred to by their stable id, never by
// position, so removing one draft can never hit another.
import { askForPersistence, deleteKeptFile } from '../../../platform/uploads/kept_files';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { liveBox } from '../../files/hive_storage_files/hive_box';
import {
  DRAFT_ID,
  keptPaths,
  listingMaps,
  randomLocalId,
} from '../../files/property_manager_files/queue_entries';
import { textForm, type JsonMap } from '../../files/readers/safe_reads';

export type ListingDataMap = JsonMap;

export const DRAFT_PROGRESS_KEY = 'draft_progress_key';
export const DRAFT_SAVED = 'draft_saved';
export const DRAFT_IN_PROGRESS = 'draft_in_progress';
export { DRAFT_ID };

/** The keys a new listing starts with; the quick forms take only the first four. */
export function newListingDataMap(options: { quick?: boolean } = {}): ListingDataMap {
  const map: ListingDataMap = {
    action: 'add_property',
    user_submit_has_no_membership: 'no',
    multiUnits: '0',
    floorPlans_enable: '0',
  };
  if (options.quick !== true) map['draft_index'] = -1;
  return map;
}

/** A field's report: keys are added or replaced, never removed. */
export function mergeReport(dataMap: ListingDataMap, report: Readonly<JsonMap>): ListingDataMap {
  Object.assign(dataMap, report);
  return dataMap;
}

export function draftIdOf(map: Readonly<JsonMap>): string {
  const id = map[DRAFT_ID];
  return id === null || id === undefined ? '' : textForm(id);
}

/** The signed-in user's drafts (or the signed-out ones'), newest last. */
export function listDrafts(): ListingDataMap[] {
  return listingMaps(HiveStorageManager.readDraftPropertiesDataMapsList());
}

export function findDraft(id: string): ListingDataMap | null {
  if (id === '') return null;
  return listDrafts().find((d) => draftIdOf(d) === id) ?? null;
}

/**
 * Stores the map as a draft: replaces the draft of the same id, or appends a
 * new one with a fresh id. The map itself gets the id, so later saves of the
 * same form replace it. Returns the id.
 */
export function saveDraft(
  dataMap: ListingDataMap,
  progress: typeof DRAFT_SAVED | typeof DRAFT_IN_PROGRESS,
): string {
  if (draftIdOf(dataMap) === '') dataMap[DRAFT_ID] = randomLocalId();
  const id = draftIdOf(dataMap);
  const draft: ListingDataMap = { ...dataMap, [DRAFT_PROGRESS_KEY]: progress };
  const drafts = listDrafts();
  const at = drafts.findIndex((d) => draftIdOf(d) === id);
  if (at >= 0) drafts[at] = draft;
  else drafts.push(draft);
  HiveStorageManager.storeDraftPropertiesDataMapsList(drafts);
  return id;
}

/** Removes the draft of that id; nothing else in the list moves or goes. */
export function discardDraft(id: string): void {
  if (id === '') return;
  const drafts = listDrafts();
  const kept = drafts.filter((d) => draftIdOf(d) !== id);
  if (kept.length !== drafts.length) HiveStorageManager.storeDraftPropertiesDataMapsList(kept);
}

/**
 * Saves the draft and waits until it is on disk; rejects when the write failed.
 * The browser is asked first not to evict what drafts and their photos need.
 */
export async function saveDraftDurably(
  dataMap: ListingDataMap,
  progress: typeof DRAFT_SAVED | typeof DRAFT_IN_PROGRESS,
): Promise<string> {
  askForPersistence();
  const id = saveDraft(dataMap, progress);
  await liveBox().flush();
  return id;
}

/** Puts a draft back as it was stored before (or removes it when there was none). */
export function restoreDraft(id: string, previous: ListingDataMap | null): void {
  if (id === '') return;
  const drafts = listDrafts();
  const at = drafts.findIndex((d) => draftIdOf(d) === id);
  if (previous === null) {
    if (at >= 0) drafts.splice(at, 1);
    else return;
  } else if (at >= 0) drafts[at] = previous;
  else drafts.push(previous);
  HiveStorageManager.storeDraftPropertiesDataMapsList(drafts);
}

/**
 * Discards the draft and the kept photos only it named; photos a queued listing
 * or another draft still names stay.
 */
export async function discardDraftAndPhotos(id: string): Promise<void> {
  const draft = findDraft(id);
  discardDraft(id);
  if (draft === null) return;
  const stillNamed = new Set(
    [...listDrafts(), ...listingMaps(HiveStorageManager.readAddPropertiesDataMaps())].flatMap(keptPaths),
  );
  const orphans = keptPaths(draft).filter((path) => !stillNamed.has(path));
  await Promise.all(orphans.map((path) => deleteKeptFile(path).catch(() => undefined)));
}

export interface InterruptedDraft {
  readonly draft: ListingDataMap;
  readonly index: number;
}

/** The first draft left while it was being typed (a reload, a closed tab); null when none was. */
export function interruptedDraft(): InterruptedDraft | null {
  const drafts = listDrafts();
  const index = drafts.findIndex((d) => d[DRAFT_PROGRESS_KEY] === DRAFT_IN_PROGRESS);
  const draft = drafts[index];
  return draft === undefined ? null : { draft, index };
}

/** The user chose a new listing over it: it stays among the drafts, no longer offered. */
export function setInterruptedDraftAside(id: string): void {
  const drafts = listDrafts();
  const at = drafts.findIndex((d) => draftIdOf(d) === id);
  const draft = drafts[at];
  if (draft === undefined) return;
  drafts[at] = { ...draft, [DRAFT_PROGRESS_KEY]: DRAFT_SAVED };
  HiveStorageManager.storeDraftPropertiesDataMapsList(drafts);
}
