// Development only: the application's start-up with the township map's two
// discovery entries as its home, the guides and the business directory, as
// the map screen opens them. Production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { useEffect, useState } from 'react';
import { installDevPlatform } from '../../src/platform/dev_platform';
import { useNavigator } from '../../src/platform/navigation/route_context';
import { main } from '../../src/edition/main';
import type { TownMapEntry } from '../../src/edition/morvaleh_plus/floor/town_map/town_map_model';
import { TownMapStore } from '../../src/edition/morvaleh_plus/floor/town_map/town_map_store';
import {
  openTownDirectory,
  openTownGuides,
  type TownDiscoveryActions,
} from '../../src/edition/morvaleh_plus/town_map/discovery/town_discovery_openers';

function DiscoveryLab() {
  const navigator = useNavigator();
  const [entries, setEntries] = useState<readonly TownMapEntry[]>([]);
  const [shown, setShown] = useState('');

  useEffect(() => {
    let open = true;
    new TownMapStore().load().then(
      (map) => {
        if (open) setEntries(map.entries);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  // The map screen would go back to itself and show the place; the lab says what it was asked.
  const actions: TownDiscoveryActions = {
    onShowOnMap: (point, entry) => {
      navigator.popUntil((route) => route.isFirst);
      setShown(point !== '' ? point : (entry?.id ?? ''));
    },
    onShowBusiness: (marker) => {
      navigator.popUntil((route) => route.isFirst);
      setShown(marker.entry.id);
    },
    shoppingAccount: 0,
  };

  return (
    <main dir="rtl" data-testid="discovery-lab" style={{ display: 'grid', gap: 12, padding: 16 }}>
      {/* The guides take the map's entries as they are when opened: not before the map is read. */}
      <button
        type="button"
        disabled={entries.length === 0}
        onClick={() => void openTownGuides(navigator, actions, entries)}
      >
        راهنمای محله
      </button>
      <button type="button" onClick={() => void openTownDirectory(navigator, actions)}>
        کسب‌وکارها
      </button>
      {shown !== '' && (
        <p data-testid="discovery-lab-shown">
          <bdi>{shown}</bdi>
        </p>
      )}
    </main>
  );
}

if (import.meta.env.DEV) {
  installDevPlatform();
  void main({ home: <DiscoveryLab /> });
}
