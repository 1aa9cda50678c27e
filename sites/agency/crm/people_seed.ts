// The CRM's applicants and the staff who are not accounts of their own, made
// from small tables: purchase and rent, every status, two offices, each
// registered by one member and assigned to one.

export interface Applicant {
  id: number;
  applicant_code: string;
  deal_type: 'purchase' | 'rent';
  property_type: string;
  status: 'active' | 'archived' | 'draft';
  office_id: number;
  registrar_id: number;
  assigned_staff_id: number;
  applicant_name: string;
  applicant_phone: string;
  applicant_landline: string;
  neighborhood: string;
  area_min: string | null;
  rooms_min: string | null;
  budget_max: string | null;
  deposit_max: string | null;
  rent_max: string | null;
  description: string | null;
  whatsapp_consent: boolean;
  client_key: string;
  /** Fields sent that the stand-in keeps as they came. */
  extra: Record<string, string>;
}

const NAMES = ['علی رضایی', 'زهرا محمدی', 'حسین کاظمی', 'مریم صادقی', 'محمد نوری', 'فاطمه عباسی'] as const;
const AREAS = ['فاز ۲', 'شهرک غرب', 'برج آسمان 3', 'بلوار اصلی', ''] as const;
const CONSULTANT = 701;
const MANAGER = 702;
const HEAD_OFFICE = 704;

function applicant(id: number): Applicant {
  const office = id % 9 === 4 ? 1 : 7;
  const rent = id % 2 === 0;
  const owner = office === 1 ? HEAD_OFFICE : id % 3 === 0 ? MANAGER : CONSULTANT;
  return {
    id,
    applicant_code: `AP-${String(1000 + id)}`,
    deal_type: rent ? 'rent' : 'purchase',
    property_type: rent ? 'apartment' : id % 7 === 0 ? 'land' : 'villa',
    status: id % 11 === 0 ? 'archived' : id % 13 === 0 ? 'draft' : 'active',
    office_id: office,
    registrar_id: owner,
    assigned_staff_id: owner,
    applicant_name: NAMES[id % NAMES.length] ?? '',
    applicant_phone: `0912${String(3_000_000 + id)}`,
    applicant_landline: '',
    neighborhood: AREAS[id % AREAS.length] ?? '',
    area_min: String(60 + (id % 70)),
    rooms_min: id % 4 === 0 ? null : String(1 + (id % 3)),
    budget_max: rent ? null : String(3_000_000_000 + id * 50_000_000),
    deposit_max: rent ? String(200_000_000 + id * 10_000_000) : null,
    rent_max: rent ? (id % 6 === 0 ? '0' : String(8_000_000 + id * 100_000)) : null,
    description: id % 3 === 0 ? '' : 'نزدیک مدرسه، طبقه بالا',
    whatsapp_consent: id % 2 === 1,
    client_key: '',
    extra: {},
  };
}

export function seedApplicants(): Applicant[] {
  return Array.from({ length: 40 }, (_, i) => applicant(i + 1));
}

/** Members of an office who sign in elsewhere or not at all, and the files assigned to them. */
export const EXTRA_STAFF = [
  {
    id: 707,
    display_name: 'سارا نادری',
    mobile: '09127000007',
    role: 'consultant',
    office_id: 7,
    status: 'active',
    files: [5, 9, 13],
  },
] as const;
