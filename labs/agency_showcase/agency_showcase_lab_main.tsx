// Development only: the application's start-up with two directory entries
// of real-estate offices as its home, opened as the business page opens
// them. Production builds never include it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import { installDevPlatform } from '../../src/platform/dev_platform';
import { useNavigator } from '../../src/platform/navigation/route_context';
import { main } from '../../src/edition/main';
import { hubPage } from '../../src/edition/morvaleh_plus/floor/slots/hub_pages';
import { storefront } from '../../src/edition/morvaleh_plus/floor/shop/storefront_api';

const OFFICES = [
  storefront({ id: 61, agencyId: 501, isRealEstate: true, title: 'مهر مروله', area: 'فاز یک' }),
  // Its showcase answers for another business: the page offers the office's own page instead.
  storefront({
    id: 62,
    agencyId: 502,
    isRealEstate: true,
    title: 'املاک یاس',
    originalUrl: 'https://www.morvaleh.example/agency/yas/',
  }),
];

function ShowcaseLab() {
  const navigator = useNavigator();
  return (
    <main dir="rtl" data-testid="showcase-lab" style={{ display: 'grid', gap: 12, padding: 16 }}>
      {OFFICES.map((store) => (
        <button
          key={store.id}
          type="button"
          onClick={() => void navigator.push(hubPage('TownBusinessPage', { store }))}
        >
          {store.title}
        </button>
      ))}
    </main>
  );
}

if (import.meta.env.DEV) {
  installDevPlatform();
  void main({ home: <ShowcaseLab /> });
}
