// What the profile page reads from the store, read again on the events that
// change it.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import {
  APP_CONFIGURATIONS_UPDATED,
  GeneralNotifier,
  PAYMENT_STATUS,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
  USER_PROFILE,
} from '../../../files/generic_methods/general_notifier';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import type { UserPaymentStatus } from '../../../models/base/payment_records';

/**
 * Keeps a copy of the stored values so the page can render without reading them itself. The
 * constructor fills the copy, and each handled event refreshes the part it concerns before telling
 * the listeners.
 */
export class UserProfileState extends ChangeNotifier {
  role = '';
  displayName = '';
  avatar = '';
  appName = '';
  paymentMode = '';
  paymentStatus: UserPaymentStatus | null = null;
  private mounted = false;

  /**
   * An arrow field keeps this bound and gives one function reference, which removeListener needs
   * in order to find what addListener registered.
   */
  private readonly onEvent = (): void => {
    if (!this.mounted) return;
    const event = GeneralNotifier().currentEvent;
    if (event === USER_PROFILE || event === USER_LOGGED_IN || event === USER_LOGGED_OUT) {
      this.readAccount();
      // readAccount does not touch the payment fields, so the previous user's would otherwise stay
      // after logging out.
      if (event === USER_LOGGED_OUT) {
        this.paymentMode = '';
        this.paymentStatus = null;
      }
      this.notifyListeners();
    } else if (event === APP_CONFIGURATIONS_UPDATED) {
      // No field changes here; the notification redraws the page, which reads the settings while
      // rendering.
      this.notifyListeners();
    } else if (event === PAYMENT_STATUS) {
      const status = HiveStorageManager.readUserPaymentStatus();
      this.paymentStatus = status;
      // A null status leaves the last mode standing, while a status without enablePaidSubmission
      // resets it to empty.
      if (status !== null) this.paymentMode = status.enablePaidSubmission ?? '';
      this.notifyListeners();
    }
  };

  constructor() {
    super();
    this.readAccount();
    this.appName = HiveStorageManager.readAppInfo()['appName'] ?? '';
    this.paymentStatus = HiveStorageManager.readUserPaymentStatus();
    this.paymentMode = this.paymentStatus?.enablePaidSubmission ?? '';
  }

  private readAccount(): void {
    this.role = HiveStorageManager.getUserRole();
    this.displayName = HiveStorageManager.getUserName();
    this.avatar = HiveStorageManager.getUserAvatar();
  }

  attach(): void {
    this.mounted = true;
    GeneralNotifier().addListener(this.onEvent);
  }

  detach(): void {
    // Cleared before the listener is removed, so an event that still arrives is ignored by
    // onEvent.
    this.mounted = false;
    GeneralNotifier().removeListener(this.onEvent);
  }
}
