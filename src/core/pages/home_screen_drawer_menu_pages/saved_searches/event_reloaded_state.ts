// A page holder that starts loading when first shown and reloads from page 1
// whenever one app-wide event is published, until its page closes.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { GeneralNotifier } from '../../../files/generic_methods/general_notifier';

export abstract class EventReloadedState extends ChangeNotifier {
  protected shown = false;
  private started = false;
  private readonly eventListener = (): void => {
    if (GeneralNotifier().currentEvent === this.reloadEvent) this.loadDataFromApi();
  };

  constructor(private readonly reloadEvent: string) {
    super();
  }

  abstract loadData(): void;
  abstract loadDataFromApi(forPullToRefresh?: boolean): void;

  attach(): void {
    this.shown = true;
    GeneralNotifier().addListener(this.eventListener);
    if (this.started) return;
    this.started = true;
    this.loadData();
  }

  detach(): void {
    this.shown = false;
    GeneralNotifier().removeListener(this.eventListener);
  }
}
