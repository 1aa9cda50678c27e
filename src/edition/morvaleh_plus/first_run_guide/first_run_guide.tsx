// The four-step introduction shown over the hub home on the first start. The
// guide is drawn first; the home is built behind it once the guide is on the
// screen, so it is ready when the guide steps aside and the first start does
// not wait for it.
import { useEffect, useState, type ReactNode } from 'react';
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { LoadingFrame } from '../../../core/widgets/page_slots/loading_frame';
import { readData, saveData } from '../../../core/files/hive_storage_files/hive_box';
import {
  DEEP_LINK_RECIEVED,
  GeneralNotifier,
  NOTIFICATION_CLICKED,
} from '../../../core/files/generic_methods/general_notifier';
import styles from './first_run_guide.module.css';

// Shown once, on the first start: its steps load with their own chunk while the home is built. Its
// texts are written out in it, so it does not wait for the interface strings.
const MorvalehGuide = lazyPage(
  () => import('../floor/shared_views/morvaleh_guide').then((m) => ({ default: m.MorvalehGuide })),
  { readsNoStrings: true },
);

export const WELCOME_COMPLETED_KEY = 'qvx_welcome_completed';

/** Only a stored true counts: an old text "true" or a number shows the guide again. */
export function welcomeCompleted(): boolean {
  return readData(WELCOME_COMPLETED_KEY) === true;
}

export function FirstRunGuide({ child }: { readonly child: ReactNode }) {
  const [visible, setVisible] = useState(() => !welcomeCompleted());
  const [guideShown, setGuideShown] = useState(false);
  // Built at once wherever the guide is not what shows.
  const homeBuilt = guideShown || !visible;

  useEffect(() => {
    const notifier = GeneralNotifier();
    // A link or a tapped notice must not open under the guide; it comes back on the next start.
    const incomingLink = (): void => {
      const event = notifier.currentEvent;
      if (event === DEEP_LINK_RECIEVED || event === NOTIFICATION_CLICKED) setVisible(false);
    };
    notifier.addListener(incomingLink);
    return () => {
      notifier.removeListener(incomingLink);
    };
  }, []);

  const finish = (): void => {
    saveData(true, WELCOME_COMPLETED_KEY);
    setVisible(false);
  };

  return (
    <div className={styles.gate}>
      <div className={styles.child} hidden={visible} inert={visible}>
        {homeBuilt ? child : null}
      </div>
      {visible && (
        <div className={styles.over} data-testid="first-run-guide">
          <LoadingFrame fallback={null} shape="section">
            <MorvalehGuide
              onDone={finish}
              onShown={() => {
                setGuideShown(true);
              }}
            />
          </LoadingFrame>
        </div>
      )}
    </div>
  );
}
