// Identity verification: the user's own state, history and applications, and
// the administrators' list and decisions.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedUser } from '../../seed/seed';
import { accountStateFor, siteNow, userById, type AccountState, type Verification } from './account_state';
import {
  administrator,
  forbidden,
  formOf,
  isAdministrator,
  isFilePart,
  nonceValid,
  signedIn,
  text,
} from './guards';
import { contains, pageOf } from './paging';

const DECISIONS = ['approve', 'reject', 'request_info', 'revoke', 'reset'] as const;

function verificationOf(state: AccountState, userId: number): Verification | undefined {
  return state.verifications.find((v) => v.user_id === userId);
}

/** The verification plugin's failure: a message inside "data". */
function failure(c: Context, status: 400 | 403 | 404, message: string) {
  return c.json({ success: false, data: { message } }, status);
}

function noteHistory(state: AccountState, v: Verification, context: string, token: string, note: string) {
  state.verification_history.push({
    user_id: v.user_id,
    status: v.status,
    date: siteNow(),
    context,
    document_type: v.document_type,
    note_token: token,
    args: [],
    readable_note: note,
  });
}

function documentDetails(v: Verification) {
  return {
    ...v,
    user_id: undefined,
    document_path: `/srv/uploads/verification/${String(v.user_id)}`,
    document_type_mime: 'image/jpeg',
  };
}

const DOCUMENTS_PATH = '/wp-content/uploads/verification';

/** An uploaded document's bytes, by its file name in the folder, and whose it is. */
interface StoredDocument {
  readonly owner: number;
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

const documentsOf = new WeakMap<AgencySiteContext, Map<string, StoredDocument>>();

/** Keeps the upload and answers its address; only the file's base name is kept, cleaned of separators. */
async function storeDocument(
  site: AgencySiteContext,
  origin: string,
  userId: number,
  file: File,
): Promise<string> {
  const base = file.name
    .replace(/^.*[\\/]/, '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  let documents = documentsOf.get(site);
  if (documents === undefined) {
    documents = new Map();
    documentsOf.set(site, documents);
  }
  // A number of its own per upload, so two files of one name never share an address.
  const name = `${String(userId)}-${String(documents.size + 1)}-${base === '' ? 'document' : base}`;
  documents.set(name, { owner: userId, type: file.type, bytes: await file.arrayBuffer() });
  return `${origin}${DOCUMENTS_PATH}/${name}`;
}

interface Upload {
  readonly front: File;
  readonly back: File | null;
}

/** The document type must be known, its front given, and its back given when the type has one. */
function readUpload(
  state: AccountState,
  form: Record<string, unknown>,
  type: string,
  frontField: string,
  backField: string,
): Upload | string {
  const kind = state.document_types[type];
  if (kind === undefined) return 'نوع مدرک معتبر نیست.';
  const front = form[frontField];
  const back = form[backField];
  if (!isFilePart(front)) return 'تصویر مدرک فرستاده نشده است.';
  if (kind.requires_back && !isFilePart(back)) return 'تصویر پشت مدرک لازم است.';
  return { front, back: isFilePart(back) ? back : null };
}

export function mountVerificationRoutes(app: Hono, site: AgencySiteContext): void {
  const state = accountStateFor(site);
  // Behind a proxy the site names its files by the address the visitor used.
  const origin = (c: Context) => {
    const host = c.req.header('x-forwarded-host');
    const proto = c.req.header('x-forwarded-proto');
    return host !== undefined && proto !== undefined ? `${proto}://${host}` : new URL(c.req.url).origin;
  };

  app.get(
    `${MOBILE_API_BASE}/check-user-verification`,
    signedIn(site, (c, user) => {
      const verified = verificationOf(state, user.id)?.status === 'approved';
      return c.json({
        success: true,
        is_verified: verified,
        verification_required: state.settings.verification_required && !verified,
        message: verified ? 'حساب شما احراز هویت شده است.' : 'برای ثبت آگهی احراز هویت لازم است.',
      });
    }),
  );

  app.get(
    `${MOBILE_API_BASE}/verification-status`,
    signedIn(site, (c, user) => {
      const v = verificationOf(state, user.id);
      return c.json({
        success: true,
        data: {
          status: v?.status ?? 'not_submitted',
          is_verified: v?.status === 'approved',
          verification_data: v === undefined ? {} : documentDetails(v),
        },
      });
    }),
  );

  app.get(
    `${MOBILE_API_BASE}/verification-history`,
    signedIn(site, (c, user) =>
      c.json({
        success: true,
        data: state.verification_history
          .filter((h) => h.user_id === user.id)
          .map((h) => ({ ...h, user_id: undefined })),
      }),
    ),
  );

  app.get(
    `${MOBILE_API_BASE}/document-types`,
    signedIn(site, (c) => c.json({ success: true, data: state.document_types })),
  );

  app.post(
    `${MOBILE_API_BASE}/submit-verification`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      if (!nonceValid(site, form['security'], 'kavrel_verification_nonce', user)) {
        return failure(c, 403, 'بررسی امنیتی ناموفق بود.');
      }
      const current = verificationOf(state, user.id);
      if (current?.status === 'pending') return failure(c, 400, 'درخواست قبلی شما هنوز بررسی نشده است.');
      if (current?.status === 'approved') return failure(c, 400, 'حساب شما پیش از این احراز هویت شده است.');
      const fullName = text(form, 'full_name').trim();
      if (fullName === '') return failure(c, 400, 'نام کامل لازم است.');
      const type = text(form, 'document_type');
      const upload = readUpload(state, form, type, 'verification_document', 'verification_document_back');
      if (typeof upload === 'string') return failure(c, 400, upload);
      const v: Verification = {
        user_id: user.id,
        full_name: fullName,
        document_type: type,
        status: 'pending',
        submitted_on: siteNow(),
        document_url: await storeDocument(site, origin(c), user.id, upload.front),
        ...(upload.back === null
          ? {}
          : { document_back_url: await storeDocument(site, origin(c), user.id, upload.back) }),
      };
      state.verifications = state.verifications.filter((x) => x.user_id !== user.id).concat(v);
      noteHistory(state, v, 'user', 'submitted', 'درخواست احراز هویت ثبت شد.');
      return c.json({ success: true, data: { message: 'درخواست احراز هویت شما ثبت شد.' } });
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/submit-additional-info`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      if (!nonceValid(site, form['additional_info_security'], 'kavrel_additional_info_nonce', user)) {
        return failure(c, 403, 'بررسی امنیتی ناموفق بود.');
      }
      const v = verificationOf(state, user.id);
      if (v?.status !== 'additional_info_required') return failure(c, 400, 'مدرک تکمیلی خواسته نشده است.');
      const type = text(form, 'document_type');
      const upload = readUpload(state, form, type, 'additional_document', 'additional_document_back');
      if (typeof upload === 'string') return failure(c, 400, upload);
      Object.assign(v, {
        status: 'pending',
        additional_notes: text(form, 'additional_notes'),
        additional_document_type: type,
        additional_document_url: await storeDocument(site, origin(c), user.id, upload.front),
        additional_info_submitted_on: siteNow(),
        ...(upload.back === null
          ? {}
          : { additional_document_back_url: await storeDocument(site, origin(c), user.id, upload.back) }),
      });
      noteHistory(state, v, 'user', 'additional_info_submitted', 'مدرک تکمیلی فرستاده شد.');
      return c.json({ success: true, data: { message: 'مدرک تکمیلی شما ثبت شد.' } });
    }),
  );

  // Documents are private: their owner and the administrators only, by the bearer token.
  app.get(
    `${DOCUMENTS_PATH}/:name`,
    signedIn(site, (c, user) => {
      const stored = documentsOf.get(site)?.get(c.req.param('name') ?? '');
      if (stored === undefined) return c.json({ code: 'not_found', message: 'File not found.' }, 404);
      if (stored.owner !== user.id && !isAdministrator(user)) return forbidden(c);
      return c.body(stored.bytes, 200, {
        'Content-Type': stored.type === '' ? 'application/octet-stream' : stored.type,
        'Content-Length': String(stored.bytes.byteLength),
        'Cache-Control': 'private, no-store',
      });
    }),
  );

  app.get(
    `${MOBILE_API_BASE}/verification-requests`,
    administrator(site, (c) => {
      const status = c.req.query('status') ?? '';
      const search = c.req.query('search') ?? '';
      const items = state.verifications
        .map((v) => ({ v, u: userById(site, v.user_id) }))
        .filter((x): x is { v: Verification; u: SeedUser } => x.u !== null)
        .filter(({ v }) => status === '' || v.status === status)
        .filter(({ v, u }) => contains(`${v.full_name} ${u.login} ${u.email}`, search))
        .map(({ v, u }) => ({
          user_id: String(u.id),
          user_data: {
            ID: u.id,
            data: {
              ID: String(u.id),
              user_login: u.login,
              user_email: u.email,
              display_name: u.display_name,
            },
          },
          verification_data: documentDetails(v),
        }));
      return c.json({ success: true, data: pageOf(items, c.req.query('page'), c.req.query('per_page'), 20) });
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/process-verification`,
    administrator(site, async (c, admin) => {
      const form = await formOf(c);
      if (!nonceValid(site, form['security'], 'kavrel_admin_verification_nonce', admin)) {
        return c.json({ success: false, message: 'بررسی امنیتی ناموفق بود.' }, 403);
      }
      const action = text(form, 'action_type');
      if (!(DECISIONS as readonly string[]).includes(action)) {
        return c.json({ success: false, message: 'اقدام نامعتبر است.' }, 400);
      }
      const v = verificationOf(state, Number(text(form, 'user_id')));
      if (v === undefined) return c.json({ success: false, message: 'درخواستی برای این کاربر نیست.' }, 404);
      const reason = text(form, 'rejection_reason').trim();
      const info = text(form, 'additional_info').trim();
      if (action === 'reject' && reason === '')
        return c.json({ success: false, message: 'دلیل رد لازم است.' }, 400);
      if (action === 'request_info' && info === '') {
        return c.json({ success: false, message: 'متن درخواست مدرک لازم است.' }, 400);
      }
      if (action === 'reset') {
        state.verifications = state.verifications.filter((x) => x !== v);
        return c.json({ success: true, data: { message: 'وضعیت احراز هویت کاربر پاک شد.' } });
      }
      const next = {
        approve: 'approved',
        reject: 'rejected',
        request_info: 'additional_info_required',
        revoke: 'revoked',
      }[action as 'approve' | 'reject' | 'request_info' | 'revoke'];
      Object.assign(v, {
        status: next,
        processed_on: siteNow(),
        ...(action === 'reject' ? { rejection_reason: reason } : {}),
        ...(action === 'request_info' ? { additional_info_request: info } : {}),
      });
      noteHistory(state, v, 'admin', `${next}_by_admin`, `وضعیت به ${next} تغییر کرد.`);
      return c.json({ success: true, message: 'تصمیم ثبت شد.' });
    }),
  );
}
