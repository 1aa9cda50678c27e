// Whether a user is signed in, kept in step with the stored sign-in record.
import { ChangeNotifier } from '../../platform/change_notifier/change_notifier';
import { isUserLoggedIn, sessionGeneration } from '../files/hive_storage_files/sign_in_reads';

export class UserLoggedState extends ChangeNotifier {
  private signedIn: boolean;
  readonly followAccount = (): void => {
    const now = isUserLoggedIn();
    if (now === this.signedIn) return;
    this.signedIn = now;
    this.notifyListeners();
  };

  constructor() {
    super();
    this.signedIn = isUserLoggedIn();
    // For the life of the process: every change of account is heard here.
    sessionGeneration.addListener(this.followAccount);
    this.notifyListeners();
  }

  get isLoggedIn(): boolean {
    return this.signedIn;
  }

  /** Notifies even when the user already was signed in. */
  loggedIn(): void {
    this.signedIn = true;
    this.notifyListeners();
  }

  loggedOut(): void {
    this.signedIn = false;
    this.notifyListeners();
  }

  // The one instance lives as long as the process.
  override dispose(): void {
    // Not disposed: its subscription to the account counter must outlive any screen.
  }
}

let instance: UserLoggedState | null = null;

/** The one signed-in holder, made on first use. */
export function UserLoggedProvider(): UserLoggedState {
  instance ??= new UserLoggedState();
  return instance;
}

/** Drops the instance, as a new process starts without one (tests). */
export function forgetUserLoggedProvider(): void {
  if (instance !== null) sessionGeneration.removeListener(instance.followAccount);
  instance = null;
}
