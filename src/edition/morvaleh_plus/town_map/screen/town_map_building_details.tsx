// A selected building's photos and description: the map's own, replaced by
// the discovery record when the building is one of its public places.
import type { JsonObject } from '../../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { CurrentAnswer } from '../../../../platform/change_notifier/current_answer';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import { PublicNetworkImage } from '../../floor/shared_views/public_network_image';
import { discoveryText, type TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import { TownMapPhoto } from '../../floor/town_map/town_map_links';
import type { TownMapEntry } from '../../floor/town_map/town_map_model';
import { TOWN_MAP_TEXTS } from './town_map_texts';
import styles from './town_map_page.module.css';

/** One building's record load; only the answer of the latest load is taken, and none after close. */
export class BuildingDetailsState extends ChangeNotifier {
  /**
   * Null until a load succeeds. A later load neither clears it at its start nor on failure, so the
   * last good record stays on screen during a retry.
   */
  record: JsonObject | null = null;
  loading = false;
  failed = false;
  private readonly answers = new CurrentAnswer();

  constructor(
    readonly entry: TownMapEntry,
    private readonly discovery: Pick<TownDiscoveryApi, 'place'>,
  ) {
    super();
  }

  /**
   * Takes its ticket before anything else, so a newer call outdates the earlier ones. An entry
   * without a public place number only resets the flags and makes no request, leaving the map's
   * own data in use. A failed request ends in the failed flag rather than a rejection.
   */
  async load(): Promise<void> {
    const mine = this.answers.begin();
    const id = this.entry.publicPlaceId;
    this.loading = id !== null;
    this.failed = false;
    // Tells the panel before the request goes out, so the progress bar appears and an earlier
    // failure message goes away.
    this.notifyListeners();
    if (id === null) return;
    // Asked again after the await, because another load or close() may have come in between.
    const current = (): boolean => this.answers.isCurrent(mine);
    try {
      const record = await this.discovery.place(id);
      if (current()) this.record = record;
    } catch {
      if (current()) this.failed = true;
    }
    // An outdated load must not switch loading off while a newer one is still waiting. After
    // close() the flag therefore stays as it was.
    if (!current()) return;
    this.loading = false;
    this.notifyListeners();
  }

  /** Shown again (a remount under strict mode) and loading. */
  start(): Promise<void> {
    // Must come before load(): close() makes answers be dropped, and a remounted panel needs them
    // taken again.
    this.answers.open();
    return this.load();
  }

  close(): void {
    this.answers.close();
  }

  /**
   * Once a record is there it wins outright, even without photos. An entry with one photo and a
   * record with none gives an empty list, not the entry's photo.
   */
  get photos(): readonly TownMapPhoto[] {
    return this.record === null ? this.entry.photos : TownMapPhoto.parse(this.record['photos']);
  }

  get description(): string {
    return this.record === null ? this.entry.description : discoveryText(this.record['description']);
  }
}

/** A photo is announced by its own text, else by the building's name. */
export function photoLabel(photo: TownMapPhoto, entry: TownMapEntry): string {
  return photo.alt !== '' ? photo.alt : entry.name;
}

export function TownMapBuildingDetails({
  entry,
  discovery,
}: {
  readonly entry: TownMapEntry;
  readonly discovery: Pick<TownDiscoveryApi, 'place'>;
}) {
  // The panel is keyed by the building, so another building or client gets a fresh state.
  const holder = useOpenedState(
    () => new BuildingDetailsState(entry, discovery),
    (details) => details.start(),
  );
  const { loading, failed, photos, description } = holder;
  // Calls load() and not start(), as the panel is still open. The promise can be ignored because
  // load() catches a failed request itself.
  const retry = (): void => void holder.load();
  // The "no photo" and "no description" lines wait for this: while loading or after a failure, it
  // is not yet known whether the building has any. Photos and text that are at hand are shown
  // regardless.
  const quiet = !loading && !failed;
  return (
    <div className={styles.building} data-key="town-building-details" data-testid="town-building-details">
      {loading && <progress className={styles.progress} aria-busy="true" />}
      {failed && (
        <div className={styles.failedRow}>
          <span>{TOWN_MAP_TEXTS.buildingFailed}</span>
          <button type="button" className={styles.textButton} onClick={retry}>
            {TOWN_MAP_TEXTS.retry}
          </button>
        </div>
      )}
      {photos.length > 0 ? (
        <div className={styles.photoStrip}>
          {photos.map((photo, at) => (
            <div key={`${String(at)} ${photo.url}`} className={styles.photo}>
              <PublicNetworkImage
                src={photo.url}
                fit="cover"
                semanticLabel={photoLabel(photo, entry)}
                placeholder={<span className={styles.photoPlaceholder}>{TOWN_MAP_TEXTS.photoMissing}</span>}
              />
            </div>
          ))}
        </div>
      ) : (
        quiet && (
          <p key="no-photo" className={styles.muted}>
            <KitIcon icon={materialIcon('hide_image')} size={18} /> {TOWN_MAP_TEXTS.noPhoto}
          </p>
        )
      )}
      {description.trim() !== '' ? (
        <p className={styles.description}>{description}</p>
      ) : (
        quiet && <p className={styles.muted}>{TOWN_MAP_TEXTS.noDescription}</p>
      )}
    </div>
  );
}
