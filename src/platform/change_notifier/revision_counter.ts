import { ChangeNotifier } from './change_notifier';

/** A counter that only rises; listeners hear each rise and read again what it guards. */
export class RevisionCounter extends ChangeNotifier {
  private current = 0;

  get value(): number {
    return this.current;
  }

  raise(): void {
    this.current += 1;
    this.notifyListeners();
  }
}
