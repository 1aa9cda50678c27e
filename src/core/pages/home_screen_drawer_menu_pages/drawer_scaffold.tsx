// A page frame with a side drawer on the reading side's start: the drawer is
// made each time it opens, over a scrim that closes it; back closes it too.
import type { ReactNode } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { BackCloses } from '../../../platform/navigation/route_context';
import type { ScaffoldKey } from '../../widgets/page_slots/scaffold_key';
import styles from './drawer_scaffold.module.css';

export interface DrawerScaffoldProps {
  readonly scaffoldKey: ScaffoldKey;
  readonly drawer: () => ReactNode;
  readonly children: ReactNode;
}

export function DrawerScaffold({ scaffoldKey, drawer, children }: DrawerScaffoldProps) {
  useListenable(scaffoldKey);
  const open = scaffoldKey.isDrawerOpen;
  return (
    <div className={styles.frame}>
      <div className={styles.content} inert={open} aria-hidden={open ? true : undefined}>
        {children}
      </div>
      {open ? (
        <>
          <BackCloses
            onBack={() => {
              scaffoldKey.closeDrawer();
            }}
          />
          <div
            className={styles.scrim}
            data-testid="drawer-scrim"
            aria-hidden="true"
            onClick={() => {
              scaffoldKey.closeDrawer();
            }}
          />
          <aside className={styles.drawer} data-testid="drawer">
            {drawer()}
          </aside>
        </>
      ) : null}
    </div>
  );
}
