// Visitor client tests: the stand-in agency site in process with its field
// agents, a transport whose sign-in the test can change, and answers the test
// can put on the wire in place of the site's.
import { withVisitorAccounts } from '../../../../sites/agency/visitor/visitor_routes';
import { seedTownship } from '../../../../sites/seed/seed';
import { setUpAgency, type AgencyHarness } from '../../../core/api_management/test_support/agency_harness';
import { HubFailure } from '../floor/api/hub_api';
import { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { VisitorKind, type VisitorDraft } from './visitor_records';
import { VisitorRestGateway } from './visitor_rest_gateway';
import { VisitorHubTransport } from './visitor_transport';

export const VISITOR = 'stand-in-token-visitor';
export const VISITOR_ID = 8403;
export const SECOND_VISITOR = 'stand-in-token-visitor-2';
export const PENDING_VISITOR = 'stand-in-token-visitor-pending';
export const NEW_VISITOR = 'stand-in-token-visitor-new';
export const REJECTED_VISITOR = 'stand-in-token-visitor-rejected';
export const SUSPENDED_VISITOR = 'stand-in-token-visitor-suspended';
/** 14 requests in overlapping pages of 10, and 100 unread notices. */
export const BUSY_VISITOR = 'stand-in-token-visitor-busy';

type Script = (url: URL, init: RequestInit | undefined) => Response | Promise<Response> | null;

export interface VisitorHarness extends AgencyHarness {
  /** What the token provider answers; change it to sign someone else in. */
  readonly token: { current: string };
  readonly picker: FakeImagePicker;
  readonly transport: VisitorHubTransport;
  readonly gateway: VisitorRestGateway;
  /** Answers matching requests in the site's place (null lets the site answer). */
  script(answer: Script | null): void;
  /** The calls that reached the wire, as "METHOD path?query". */
  asked(): string[];
}

export const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** Answers the body for every request whose path ends with the suffix. */
export const answering =
  (suffix: string, body: unknown, status = 200): Script =>
  (url) =>
    url.pathname.endsWith(suffix) ? json(body, status) : null;

/** Answers raw JSON text, for numbers JavaScript cannot write. */
export const answeringText =
  (suffix: string, text: string): Script =>
  (url) =>
    url.pathname.endsWith(suffix)
      ? new Response(text, { headers: { 'content-type': 'application/json' } })
      : null;

export async function visitorHarness(token = VISITOR): Promise<VisitorHarness> {
  let scripted: Script | null = null;
  const harness = await setUpAgency({
    seed: withVisitorAccounts(seedTownship()),
    around: (site) => (input, init) => scripted?.(new URL(input), init) ?? site(input, init),
  });
  const holder = { current: token };
  const picker = new FakeImagePicker();
  const transport = new VisitorHubTransport(() => holder.current, { imagePicker: picker });
  return {
    ...harness,
    token: holder,
    picker,
    transport,
    gateway: new VisitorRestGateway(transport),
    script(answer) {
      scripted = answer;
    },
    asked: () =>
      harness.wire.calls.map((c) => {
        const url = new URL(c.url);
        return `${c.method} ${url.pathname}${url.search}`;
      }),
  };
}

/** The failure a promise ends with; a success fails the test. */
export function failureOf(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as Error,
  );
}

// Each as far as the header that gives the picture's size, as the photo check's test decoder reads it.
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x03, 0x00, 0x04, 0x03];
const PNG_HEAD = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 4, 0, 0, 0, 3,
];
const WEBP_HEAD = [
  0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x58, 10, 0, 0, 0, 0, 0, 0, 0,
  3, 0, 0, 2, 0, 0,
];
const GIF_HEAD = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 4, 0, 3, 0];

/** The HTTP status of a `HubFailure`, or null for any other failure. */
export function statusOf(failure: Error): number | null {
  return failure instanceof HubFailure ? failure.status : null;
}

/** A picture file of the given size that starts with the type's signature. */
export function pictureFile(type: 'jpeg' | 'png' | 'webp' | 'gif', size = 64, name = `photo.${type}`): File {
  const head = { jpeg: JPEG_HEAD, png: PNG_HEAD, webp: WEBP_HEAD, gif: GIF_HEAD }[type];
  const bytes = new Uint8Array(size);
  bytes.set(head.slice(0, size));
  return new File([bytes], name);
}

/** A goods request as the site answers it for editing, with the test's changes. */
export function makeVisitorDraft(more: Partial<VisitorDraft> = {}): VisitorDraft {
  return {
    id: 77,
    revision: 1,
    kind: VisitorKind.goods,
    status: 'draft',
    title: 'میز ناهارخوری',
    details: 'میز چوبی شش نفره سالم',
    contactPhone: '09121234567',
    reviewNote: '',
    fields: { category: 'مبلمان [furniture]', condition: 'new', price: '1200000', area: 'فاز ۱' },
    editable: true,
    evidence: null,
    ...more,
  };
}
