// The CRM's property files: 130 records over the head office and one agency,
// made from small tables so each kind of case is easy to find. Neighbourhoods
// mix Persian and Latin digits and letter forms; some are towers, some have a
// video, and one record lives only on the site and one is a user's submission.

export interface CabinetFile {
  id: number;
  source: string;
  office_id: number;
  registrar_id: number;
  assigned_staff_id: number;
  origin: string;
  file_code: string;
  title: string;
  deal_type: 'sale' | 'rent';
  property_type: string;
  status: string;
  publication_status: string;
  neighborhood: string;
  building_name: string;
  area_sqm: number;
  rooms: number;
  floor: number;
  price_amount: number | null;
  deposit_amount: number | null;
  rent_amount: number | null;
  public_listing_id: number;
  lease_end_at: string | null;
  exact_address: string;
  owner: { full_name: string; phone: string };
  tenant: { tenant_name: string; tenant_deposit_amount: number } | null;
  video: { video_id: number; video_duration: number; video_size: number } | null;
  // Set when the edit routes start, by a create, or by an edit.
  version_no?: number;
  market_area_id?: string;
  land_area_sqm?: number | null;
  year_built?: number | null;
  price_per_sqm?: number | null;
  description?: string;
  public_description?: string;
  occupancy?: string;
  details?: Record<string, unknown>;
  features?: Record<string, string[]>;
  revision?: Record<string, unknown>;
  editor_scope?: string;
  edit_token?: string;
  /** A personal ad's pictures, by path under the CRM's namespace. */
  images?: { path: string; index: number }[];
}

// Two spellings of one place fold to one group: digits, Arabic letter forms, joiners.
const AREAS = [
  'فاز ۲',
  'فاز 2',
  'شهرک غرب',
  'شهرك غرب',
  'برج‌های نگین',
  'برج آسمان 3',
  'ساختمان سپید',
  'مجتمع ارغوان',
  'بلوار اصلی',
  '',
] as const;
const BUILDINGS = ['', '', 'برج آسمان بلوک ۱', '', 'مجتمع ارغوان ۲', '', '', ''] as const;
const TYPES = ['apartment', 'villa', 'office', 'shop', 'land'] as const;
const ORIGINS = ['agency', 'user', 'website', 'import'] as const;
const CONSULTANT = 701;
const MANAGER = 702;
const HEAD_OFFICE = 704;

function statusOf(id: number): string {
  if (id % 29 === 0) return 'trashed';
  if (id % 17 === 0) return 'draft';
  if (id % 10 === 0) return 'archived';
  return 'active';
}

function crmFile(id: number): CabinetFile {
  const office = id % 4 === 0 ? 1 : 7;
  const rent = id % 2 === 0;
  const registrar = office === 1 ? HEAD_OFFICE : id % 3 === 0 ? MANAGER : CONSULTANT;
  const area = AREAS[id % AREAS.length] ?? '';
  const published = id % 5 === 1;
  return {
    id,
    source: 'crm',
    office_id: office,
    registrar_id: registrar,
    assigned_staff_id: registrar,
    origin: ORIGINS[id % ORIGINS.length] ?? 'agency',
    file_code: `MV-${String(1000 + id)}`,
    title: id % 11 === 0 ? '' : `${rent ? 'اجاره' : 'فروش'} ${String(60 + (id % 90))} متری ${area}`.trim(),
    deal_type: rent ? 'rent' : 'sale',
    property_type: TYPES[id % TYPES.length] ?? 'apartment',
    status: statusOf(id),
    publication_status: published ? 'published' : id % 13 === 0 ? 'pending' : 'none',
    neighborhood: area,
    building_name: BUILDINGS[id % BUILDINGS.length] ?? '',
    area_sqm: 60 + (id % 90),
    rooms: 1 + (id % 4),
    floor: id % 12,
    price_amount: rent ? null : 2_000_000_000 + id * 35_000_000,
    deposit_amount: rent ? 100_000_000 + id * 5_000_000 : null,
    rent_amount: rent ? 5_000_000 + id * 100_000 : null,
    public_listing_id: published ? 100 + id : 0,
    lease_end_at: rent && id % 6 === 0 ? '2027-09-01' : null,
    exact_address: `خیابان ${String(id)}، پلاک ${String(id % 40)}`,
    owner: { full_name: `مالک ${String(id)}`, phone: `0912${String(1_000_000 + id)}` },
    tenant:
      rent && id % 4 === 2
        ? { tenant_name: `مستأجر ${String(id)}`, tenant_deposit_amount: 50_000_000 }
        : null,
    video: id % 7 === 0 ? { video_id: 9000 + id, video_duration: 42, video_size: 8_000_000 } : null,
  };
}

/** The records of the head office's store, by source: a listing of the site and a submission. */
export function otherRecord(id: number, source: 'wordpress' | 'submission'): CabinetFile {
  return {
    ...crmFile(id),
    source,
    office_id: 1,
    registrar_id: HEAD_OFFICE,
    assigned_staff_id: 0,
    origin: source === 'wordpress' ? 'website' : 'user',
    file_code: `${source === 'wordpress' ? 'WP' : 'SB'}-${String(id)}`,
    status: 'active',
    video: null,
  };
}

export function seedCabinetFiles(): CabinetFile[] {
  const files = Array.from({ length: 128 }, (_, i) => crmFile(i + 1));
  // The same ids as two CRM files: only "source:id" tells them apart.
  files.push(otherRecord(3, 'wordpress'), otherRecord(4, 'submission'));
  return files;
}

export const CABINET_STAFF = [
  { id: CONSULTANT, display_name: 'مهسا کریمی', office_id: 7, status: 'active' },
  { id: MANAGER, display_name: 'رضا احمدی', office_id: 7, status: 'active' },
  { id: 703, display_name: 'نرگس رحیمی', office_id: 7, status: 'inactive' },
  { id: HEAD_OFFICE, display_name: 'امیر حسینی', office_id: 1, status: 'active' },
] as const;
