// The agency CRM's long lists on the long-lists bench page: a cabinet of
// 1,000 property files, answered 48 a page as the cabinet pages (twenty pages
// a call, then its own button for the rest), and a bank of 1,000 applicants in
// one answer. A real CRM client reads them from a stand-in of the site's wire.
import type { JsonObject } from '../../src/core/api_management/api_utilities/public_json_cache';
import * as HiveStorageManager from '../../src/core/files/hive_storage_files/hive_storage_manager';
import { OzcrmApiClient } from '../../src/edition/telmar_crm/crm_client/ozcrm_api_client';
import { FILES_TEXT, OzcrmFilesPage } from '../../src/edition/telmar_crm/cabinets/ozcrm_files_page';
import { OzcrmApplicantsPage } from '../../src/edition/telmar_crm/people/ozcrm_applicants_page';
import type { Http, HttpResponse } from '../../src/platform/http/http';

export const CABINET_FILES = 1000;
export const APPLICANTS = 1000;
const CABINET_PAGE = 48;
/** How long the stand-in takes to answer a cabinet page. */
const CABINET_PAGE_MS = 40;
const SITE = 'https://agency.morvaleh.example';

const AREAS = ['فاز ۱', 'فاز ۲', 'فاز ۳', 'شهرک غرب', 'بلوار اصلی', 'برج آسمان 3'] as const;

/** The cabinet's file `n`, as the site lists it: a sale or a rent, in one of a few neighbourhoods. */
export function cabinetFile(n: number): JsonObject {
  const rent = n % 3 === 0;
  return {
    id: 90_000 + n,
    source: 'crm',
    file_code: `LL-${String(n + 1)}`,
    title: `آپارتمان ${String((n % 4) + 1)} خوابه در ${AREAS[n % AREAS.length] ?? ''}${n % 7 === 0 ? ' با پارکینگ، انباری و آسانسور، نزدیک پارک و مدرسه' : ''}`,
    deal_type: rent ? 'rent' : 'sale',
    property_type: 'apartment',
    status: 'active',
    publication_status: n % 4 === 0 ? 'published' : 'draft',
    neighborhood: AREAS[n % AREAS.length] ?? '',
    building_name: '',
    area_sqm: String(60 + (n % 90)),
    rooms: String((n % 4) + 1),
    floor: String(n % 12),
    price_amount: rent ? null : String(3_000_000_000 + n * 7_000_000),
    deposit_amount: rent ? String(200_000_000 + n * 1_000_000) : null,
    rent_amount: rent ? String(8_000_000 + n * 10_000) : null,
    public_listing_id: n % 4 === 0 ? 20_000 + n : 0,
    cover_attachment_id: 0,
    has_video: false,
    office_name: 'دفتر مروله',
    registrar_name: `مشاور ${String((n % 5) + 1)}`,
  };
}

/** The bank's applicant `n`, as the site lists it. */
export function applicantRow(n: number): JsonObject {
  return {
    id: 5000 + n,
    applicant_code: `AP-${String(5000 + n)}`,
    deal_type: n % 2 === 0 ? 'rent' : 'purchase',
    property_type: 'apartment',
    status: 'active',
    neighborhood: AREAS[n % AREAS.length] ?? '',
    area_min: String(60 + (n % 70)),
    registrar_name: `مشاور ${String((n % 5) + 1)}`,
  };
}

function reply(url: string, data: JsonObject): HttpResponse {
  const body = { success: true, data };
  return {
    status: 200,
    statusText: 'OK',
    headers: { 'content-type': 'application/json' },
    body,
    text: JSON.stringify(body),
    url,
    redirected: false,
    failure: null,
    errorMessage: '',
  };
}

/** The CRM's wire for the two lists: the cabinet page by page, the applicants all in the first answer. */
function ozcrmStandInHttp(): Http {
  return {
    send(request) {
      const url = new URL(request.url);
      const page = Number(url.searchParams.get('page') ?? '1');
      if (url.pathname.endsWith('/files')) {
        const from = (page - 1) * CABINET_PAGE;
        const items = Array.from(
          { length: Math.max(0, Math.min(CABINET_PAGE, CABINET_FILES - from)) },
          (_, k) => cabinetFile(from + k),
        );
        const pages = Math.ceil(CABINET_FILES / CABINET_PAGE);
        // Each page a moment later, as over a quick network: the list draws between its pages.
        return new Promise((resolve) => {
          setTimeout(() => {
            resolve(reply(request.url, { items, page, total: CABINET_FILES, total_pages: pages }));
          }, CABINET_PAGE_MS);
        });
      }
      if (url.pathname.endsWith('/applicants')) {
        const items = page === 1 ? Array.from({ length: APPLICANTS }, (_, n) => applicantRow(n)) : [];
        return Promise.resolve(reply(request.url, { items, page, total: APPLICANTS, total_pages: 1 }));
      }
      return Promise.resolve(reply(request.url, { items: [] }));
    },
  };
}

export type OzcrmLongList = 'cabinet' | 'applicants';

export const OZCRM_LISTS: Readonly<Record<OzcrmLongList, { card: string; scroller: string }>> = {
  cabinet: { card: 'ozcrm-file-card', scroller: 'ozcrm-files-refresh' },
  applicants: { card: 'ozcrm-applicant-row', scroller: 'ozcrm-applicants-refresh' },
};

/** Signs a stand-in consultant in, so the client sends a token, and gives the list's page. */
export async function ozcrmView(list: OzcrmLongList) {
  await HiveStorageManager.storeUserLoginInfoData({ token: 'bench-crm-consultant', user_id: 701 });
  const api = new OzcrmApiClient({ http: ozcrmStandInHttp(), siteAddress: SITE });
  if (list === 'applicants') return <OzcrmApplicantsPage api={api} />;
  return <OzcrmFilesPage view="all" title="کمد فایل‌ها" headOffice={false} api={api} />;
}

const frame = () =>
  new Promise<number>((resolve) => {
    requestAnimationFrame(resolve);
  });

/** The cabinet's pages until its count is complete, the rest asked for through its own button. */
export async function pageCabinet(): Promise<void> {
  const status = () => document.querySelector('[data-testid="ozcrm-cabinet-status"]');
  for (;;) {
    const line = status()?.textContent ?? '';
    if (line.includes('نتیجه از') && !line.includes('کامل نیست')) return;
    const more = [...(status()?.querySelectorAll('button') ?? [])].find((b) =>
      b.textContent.includes(FILES_TEXT.more),
    );
    more?.click();
    await frame();
  }
}
