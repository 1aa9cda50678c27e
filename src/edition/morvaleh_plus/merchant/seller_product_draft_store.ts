// The device draft of one product of one signed-in account on one site: the
// form, its frozen save and the photos picked on the device (their bytes
// apart, written once), on the shared draft core.
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { liveBox } from '../../../core/files/hive_storage_files/hive_box';
import { isMapValue, type JsonMap } from '../../../core/files/readers/safe_reads';
import type { BlobStore, Box } from '../../../platform/box_store/box_store';
import { DeviceDraftStore } from '../../../core/files/hive_storage_files/device_draft_store';
import { hubDefaultBase } from '../floor/api/hub_api';

export const SELLER_PRODUCT_DRAFT_PREFIX = 'qvx_seller_product_draft_v1:';

/** The hub base, ":", the account scope, ":product:" and the product id (0 for a new product). */
export function sellerProductDraftScope(
  productId: number,
  scope: string = HiveStorageManager.aiScope(),
  hubBase: string = hubDefaultBase(),
): string {
  return `${hubBase}:${scope}:product:${String(productId)}`;
}

export class SellerDraftShapeError extends Error {
  override readonly name = 'SellerDraftShapeError';
}

export class SellerProductDraftStore extends DeviceDraftStore {
  private readonly records: Box;

  constructor(
    box: Box = liveBox(),
    scope: string = sellerProductDraftScope(0),
    blobs: () => BlobStore = HiveStorageManager.liveBlobs,
  ) {
    super(box, blobs, SELLER_PRODUCT_DRAFT_PREFIX + scope);
    this.records = box;
  }

  /** Refuses at once, before anything is queued, a "photos" that is not a list of objects. */
  override save(draft: JsonMap): Promise<void> {
    const photos = draft['photos'];
    if (photos !== undefined && !Array.isArray(photos))
      throw new SellerDraftShapeError('photos is not a list');
    const copied = ((photos ?? []) as unknown[]).map((photo) => {
      if (!isMapValue(photo)) throw new SellerDraftShapeError('a photo is not an object');
      return { ...photo };
    });
    return super.save({ ...draft, photos: copied });
  }

  /** A stored "photos" that is there but not a list cannot be read. */
  override read(): Promise<Record<string, unknown> | null> {
    const value = this.records.get(this.key);
    if (
      isMapValue(value) &&
      value['schema'] === 1 &&
      value['photos'] !== undefined &&
      !Array.isArray(value['photos'])
    )
      return Promise.reject(new SellerDraftShapeError('stored photos is not a list'));
    return super.read();
  }
}
