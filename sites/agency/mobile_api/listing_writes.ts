// Turning a listing form of the save actions into the seed's columns.
import type { AgencySiteContext } from '../agency_site';
import type { SeedListing } from '../../seed/seed';
import { latinDigits, type Form } from './forms';
import { sameSlug } from './slugs';
import { stateOf } from './site_state';

/** A term of the taxonomy named by id, slug or name. */
export function termOf(site: AgencySiteContext, taxonomy: string, value: string): number | null {
  const v = value.trim();
  if (v === '') return null;
  const found = site.seed.terms.find(
    (t) => t.taxonomy === taxonomy && (String(t.term_id) === v || sameSlug(t.slug, v) || t.name === v),
  );
  return found?.term_id ?? null;
}

function num(text: string): number | null {
  const t = latinDigits(text).replaceAll(',', '').trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The text of a field, or of its listed form ("name[]"). */
function first(form: Form, name: string): string {
  return form.text(name) || form.text(`${name}[]`);
}

/** Fields of the form the seed has no column for, kept as the theme's metadata keys. */
const KEPT_AS_META: Readonly<Record<string, string>> = {
  prop_video_url: 'fave_video_url',
  virtual_tour: 'fave_virtual_tour',
  prop_price_prefix: 'fave_property_price_prefix',
  prop_label: 'fave_property_price_postfix',
  prop_garage_size: 'fave_property_garage_size',
  postal_code: 'fave_property_zip',
  fave_private_note: 'fave_private_note',
  property_local_id: 'property_local_id',
};

export interface FormProblem {
  readonly reason: string;
  readonly status: 400 | 403 | 422;
}

/** The columns the form sets; on an update only the fields it holds change. */
export function applyListingForm(
  site: AgencySiteContext,
  form: Form,
  listing: SeedListing,
): FormProblem | null {
  const set = <K extends keyof SeedListing>(key: K, value: SeedListing[K] | null): void => {
    if (value !== null) listing[key] = value;
  };
  if (form.has('prop_title')) set('title', form.text('prop_title').trim());
  if (form.has('prop_des')) set('content', form.text('prop_des'));
  const type = termOf(site, 'property_type', first(form, 'prop_type'));
  set('property_type', type);
  const status = termOf(site, 'property_status', first(form, 'prop_status'));
  if (status !== null) {
    listing.property_status = status;
    listing.deal = status === 22 ? 'rent' : 'sale';
  }
  if (form.has('prop_labels[]')) {
    listing.property_label = form
      .texts('prop_labels[]')
      .map((v) => termOf(site, 'property_label', v))
      .filter((id): id is number => id !== null);
  }
  set('property_city', termOf(site, 'property_city', form.text('locality')));
  set('property_area', termOf(site, 'property_area', form.text('neighborhood')));
  set('property_state', termOf(site, 'property_state', form.text('administrative_area_level_1')));
  set('property_country', termOf(site, 'property_country', form.text('country')));
  if (form.has('prop_features[]')) {
    listing.property_feature = form
      .texts('prop_features[]')
      .map((v) => termOf(site, 'property_feature', v))
      .filter((id): id is number => id !== null);
  }
  set('price', num(form.text('prop_price')));
  set('second_price', num(form.text('prop_sec_price')));
  set('size', num(form.text('prop_size')));
  if (form.has('prop_size_prefix') && form.text('prop_size_prefix') !== '')
    set('size_unit', form.text('prop_size_prefix'));
  set('land_area', num(form.text('prop_land_area')));
  set('bedrooms', num(form.text('prop_beds')));
  set('bathrooms', num(form.text('prop_baths')));
  set('garage', num(form.text('prop_garage')));
  set('year_built', num(form.text('prop_year_built')));
  if (form.has('property_map_address')) set('address', form.text('property_map_address'));
  set('lat', num(form.text('lat')));
  set('lng', num(form.text('lng')));
  if (form.has('prop_featured')) listing.featured = form.text('prop_featured') === '1';
  const agent = num(first(form, 'fave_agents'));
  if (agent !== null && site.seed.agents.some((a) => a.id === agent)) listing.agent_id = agent;
  const agency = num(first(form, 'fave_property_agency'));
  if (agency !== null && site.seed.agencies.some((a) => a.id === agency)) listing.agency_id = agency;

  const problem = applyImages(site, form, listing);
  if (problem !== null) return problem;

  const extras = stateOf(site).extras.get(listing.id) ?? {};
  for (const [field, key] of Object.entries(KEPT_AS_META))
    if (form.has(field)) extras[key] = [form.text(field)];
  for (const [name, value] of form.all())
    if (/^fave_[a-z0-9_]+$/.test(name) && !name.startsWith('fave_agent')) extras[name] = value;
  stateOf(site).extras.set(listing.id, extras);
  return null;
}

/** The listing's photos: attachments of the acting user, the featured one first. */
function applyImages(site: AgencySiteContext, form: Form, listing: SeedListing): FormProblem | null {
  if (!form.has('propperty_image_ids[]')) return null;
  const attachments = stateOf(site).attachments;
  const ids = form.texts('propperty_image_ids[]').map((t) => Number(t));
  const images: string[] = [];
  for (const id of ids) {
    const found = attachments.get(id);
    if (found === undefined) return { reason: `تصویر ${id} پیدا نشد.`, status: 422 };
    if (found.authorId !== listing.author_id) return { reason: 'این تصویر متعلق به شما نیست.', status: 403 };
    if (!images.includes(found.url)) images.push(found.url);
  }
  const featured = attachments.get(Number(form.text('featured_image_id')));
  if (featured !== undefined && images.includes(featured.url)) {
    images.splice(images.indexOf(featured.url), 1);
    images.unshift(featured.url);
  }
  listing.images = images;
  return null;
}

/** A new listing of the user, before the form is applied. */
export function blankListing(site: AgencySiteContext, id: number, authorId: number, now: Date): SeedListing {
  const stamp = now.toISOString().slice(0, 19).replace('T', ' ');
  const centre = site.seed.township.center;
  const firstTerm = (taxonomy: string): number =>
    site.seed.terms.find((t) => t.taxonomy === taxonomy)?.term_id ?? 0;
  return {
    id,
    title: '',
    slug: `listing-${id}`,
    content: '',
    status: 'publish',
    date: stamp,
    deal: 'sale',
    property_type: firstTerm('property_type'),
    property_status: firstTerm('property_status'),
    property_label: [],
    property_city: firstTerm('property_city'),
    property_state: firstTerm('property_state'),
    property_country: firstTerm('property_country'),
    property_area: firstTerm('property_area'),
    property_feature: [],
    price: 0,
    second_price: 0,
    size: 0,
    size_unit: 'متر مربع',
    land_area: 0,
    bedrooms: 0,
    bathrooms: 0,
    garage: 0,
    year_built: 0,
    address: '',
    lat: centre.lat,
    lng: centre.lng,
    featured: false,
    agent_id: site.seed.agents[0]?.id ?? 0,
    agency_id: site.seed.agencies[0]?.id ?? 0,
    author_id: authorId,
    images: [],
  };
}
