// Development only: what the upload-queue page holds. It signs in through the
// real sign-in request, keeps picked photos as kept files and queues a listing
// on the one upload queue the listing editor will use.
import { ApiManager } from '../../src/core/api_management/api_handlers/api_manager';
import { ChangeNotifier } from '../../src/platform/change_notifier/change_notifier';
import { keepFile } from '../../src/platform/uploads/kept_files';
import * as HiveStorageManager from '../../src/core/files/hive_storage_files/hive_storage_manager';
import { PropertyManager } from '../../src/core/files/property_manager_files/property_manager';
import type { JsonMap } from '../../src/core/files/readers/safe_reads';

export const SIGN_IN_FAILED = 'ورود انجام نشد.';
export const TITLE_NEEDED = 'عنوان آگهی را بنویسید.';

export interface PickedPhoto {
  readonly name: string;
  readonly path: string;
}

export class UploadQueueLabState extends ChangeNotifier {
  message = '';
  photos: PickedPhoto[] = [];

  get signedIn(): boolean {
    return HiveStorageManager.isUserLoggedIn();
  }

  async signIn(username: string, password: string): Promise<void> {
    const api = new ApiManager();
    const nonce = await api.fetchSignInNonceResponse();
    const answer = nonce.success ? await api.login({ username, password }, nonce.result) : null;
    if (answer?.success !== true || answer.result === null) {
      this.message = answer?.message || nonce.message || SIGN_IN_FAILED;
      this.notifyListeners();
      return;
    }
    await HiveStorageManager.storeUserLoginInfoData({ ...api.convertUserLoginInfoToJson(answer.result) });
    this.message = '';
    this.notifyListeners();
    await PropertyManager().uploadProperty();
  }

  /** Each picked file is kept under a path of its own, so two of one name stay two. */
  async pick(files: readonly File[]): Promise<void> {
    for (const file of files) this.photos.push({ name: file.name, path: await keepFile(file, file.name) });
    this.notifyListeners();
  }

  async submit(title: string): Promise<void> {
    if (title.trim() === '') {
      this.message = TITLE_NEEDED;
      this.notifyListeners();
      return;
    }
    const gallery: JsonMap[] = this.photos.map((photo, index) => ({
      ImageStatus: 'Pending',
      ImagePath: photo.path,
      ImageName: photo.name,
      ImageId: `local-${index}`,
    }));
    const listing: JsonMap = {
      action: 'add_property',
      prop_title: title.trim(),
      prop_des: title.trim(),
      'prop_status[]': ['21'],
      'prop_type[]': ['11'],
      prop_price: '9500000000',
      pending_images_list: gallery,
      featured_image_local_id: gallery.length > 0 ? 'local-0' : '',
    };
    PropertyManager().enqueue(listing);
    this.photos = [];
    this.message = '';
    this.notifyListeners();
    await PropertyManager().uploadProperty();
  }
}
