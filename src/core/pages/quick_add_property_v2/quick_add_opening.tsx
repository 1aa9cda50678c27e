// How both quick-add forms open: once the host has let it (a host that refuses
// posting from it says so first), their holder made once and started, then the
// form behind the listing-profile check.
import { useState, type ReactNode } from 'react';
import { useOpening } from '../../../platform/change_notifier/use_listenable';
import { ListingProfileGuard } from '../home_screen_drawer_menu_pages/user_related/listing_profile_guard';
import { HostAsksFirst } from '../add_property_v2/editor_opening';

interface QuickAddHolder {
  start(): void;
  close(): void;
}

interface OpeningProps<S extends QuickAddHolder> {
  readonly create: () => S;
  readonly ready: (state: S) => ReactNode;
}

export function QuickAddOpening<S extends QuickAddHolder>(props: OpeningProps<S>) {
  return (
    <HostAsksFirst title="add_property">
      <QuickAddForm {...props} />
    </HostAsksFirst>
  );
}

function QuickAddForm<S extends QuickAddHolder>({ create, ready }: OpeningProps<S>) {
  const [state] = useState(create);
  useOpening(() => {
    state.start();
    return () => {
      state.close();
    };
  });
  return <ListingProfileGuard builder={() => ready(state)} />;
}
