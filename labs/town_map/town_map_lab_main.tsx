// Development only: the application's start-up with one entry per
// configuration of the township map, until the screens that open it land.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { installDevPlatform } from '../../src/platform/dev_platform';
import { useNavigator } from '../../src/platform/navigation/route_context';
import { main } from '../../src/edition/main';
import { estateCatalog } from '../../src/edition/morvaleh_plus/floor/estate/estate_catalog';
import { EstateQuery } from '../../src/edition/morvaleh_plus/floor/estate/estate_query';
import { EstateResults } from '../../src/edition/morvaleh_plus/floor/estate/estate_results';
import {
  TownMapPage,
  type TownMapPageProps,
} from '../../src/edition/morvaleh_plus/town_map/screen/town_map_page';

// A buy search stands for the one the estate search page hands over.
const buySearch = (): EstateResults =>
  new EstateResults(estateCatalog.apiManager, new EstateQuery({ deal: 'buy' }));

const CONFIGURATIONS: readonly { readonly label: string; readonly props: () => TownMapPageProps }[] = [
  { label: 'نقشهٔ ساده', props: () => ({}) },
  { label: 'نقشهٔ شهرک با آگهی‌ها', props: () => ({ township: true }) },
  { label: 'حالت جست‌وجوی ملک', props: () => ({ estateResults: buySearch() }) },
];

function TownMapLab() {
  const navigator = useNavigator();
  return (
    <main dir="rtl" data-testid="town-map-lab" style={{ display: 'grid', gap: 12, padding: 16 }}>
      {CONFIGURATIONS.map(({ label, props }) => (
        <button
          key={label}
          type="button"
          onClick={() => void navigator.push(<TownMapPage {...props()} />, { name: 'TownMapPage' })}
        >
          {label}
        </button>
      ))}
    </main>
  );
}

if (import.meta.env.DEV) {
  installDevPlatform();
  void main({ home: <TownMapLab /> });
}
