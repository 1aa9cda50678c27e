// What the tour form offers (types, the site's slots, the days it allows) and
// the request it sends.

/** Sent as they stand whatever the interface language; shown through the lookup. */
export const TOUR_TYPES = ['In Person', 'Video Chat'] as const;

export interface ScheduleTourArgs {
  readonly listingId: number;
  readonly propertyTitle: string;
  readonly permaLink: string;
  readonly targetEmail: string;
  readonly realtorId: number;
}

export interface TourFields {
  readonly tourType: string;
  readonly timeSlot: string;
  readonly date: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly message: string;
}

/** The stored slot text split at every comma, blanks kept; none when it is empty or absent. */
export function timeSlots(stored: string | null): string[] {
  return stored === null || stored === '' ? [] : stored.split(',');
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The local date as year-month-day. */
export function dateText(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** From today to 1 January a hundred years ahead. */
export function tourDateBounds(now: Date): { readonly min: string; readonly max: string } {
  return { min: dateText(now), max: `${String(now.getFullYear() + 100)}-01-01` };
}

/** A picked day inside the bounds, or none (the picker was cleared or the day is outside). */
export function pickedDate(value: string, now: Date): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const { min, max } = tourDateBounds(now);
  return value < min || value > max ? null : value;
}

export function scheduleTourMap(args: ScheduleTourArgs, fields: TourFields): Record<string, string> {
  return {
    agent_id: String(args.realtorId),
    target_email: args.targetEmail,
    phone: fields.phone,
    name: fields.name,
    email: fields.email,
    message: fields.message,
    listing_id: String(args.listingId),
    property_title: args.propertyTitle,
    perma_link: args.permaLink,
    schedule_tour_type: fields.tourType,
    schedule_time: fields.timeSlot,
    schedule_date: fields.date,
  };
}
