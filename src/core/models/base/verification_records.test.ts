/*
 * Runs each answer reader of the verification and approval requests on sample bodies, first on
 * shapes that must be accepted and then on shapes that must raise. The shared fixtures are
 * complete, valid answers; tests spread them into changed copies and never alter them, so the
 * order of the tests does not matter. The accepted cases fix the defaults and the members that are
 * dropped. The closing table fixes which members are required and which types they must have.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import {
  ApprovalStatuesList,
  parseCheckUserVerificationJsonFunc,
  parseDocumentTypesResponseFunc,
  parseUserApprovalStatusJsonFunc,
  parseUserVerificationHistoryFunc,
  parseUserVerificationStatusFunc,
  parseVerificationActionResponseFunc,
  parseVerificationApplicationSubmittedJsonFunc,
  parseVerificationRequestsResponseFunc,
} from './verification_records';

/**
 * The optional parts are thinned out on purpose: `passport` has no back flag and `other` is empty,
 * yet all five keys are present because the reader requires each.
 */
const documentTypes = {
  success: true,
  data: {
    id_card: { label: 'کارت ملی', requires_back: true },
    passport: { label: 'گذرنامه' },
    drivers_license: { label: 'گواهینامه', requires_back: true },
    business_license: { label: 'جواز کسب', requires_back: false },
    other: {},
  },
};

/**
 * `note_token` and `args` do not appear in the parsed item, but the reader requires both, so they
 * have to stay here.
 */
const historyItem = {
  status: 'approved',
  date: '2024-05-01 10:00:00',
  context: 'admin',
  document_type: 'id_card',
  readable_note: 'Approved by admin',
  note_token: 'approved_by_admin',
  args: ['admin'],
};

/**
 * The outer `ID` is a number while `user_id` and the inner `ID` are texts. The reader insists on
 * these types and converts none of them.
 */
const requestItem = {
  user_id: '17',
  user_data: { ID: 17, data: { ID: '17', user_login: 'sara', user_email: 's@x.ir', display_name: 'Sara' } },
  verification_data: {
    full_name: 'Sara K',
    document_type: 'passport',
    document_url: 'https://agency.example/d.jpg',
    document_path: '/srv/d.jpg',
    document_type_mime: 'image/jpeg',
    status: 'pending',
    submitted_on: '2024-05-01',
    rejection_reason: null,
  },
};

describe('the user side', () => {
  it('reads a check with defaults', () => {
    // `toEqual` on the whole result also shows that `success` is not carried over.
    expect(parseCheckUserVerificationJsonFunc({ success: true })).toEqual({
      verified: false,
      verificationRequired: false,
      message: '',
    });
    // No `success` is given, since a check requires none.
    expect(parseCheckUserVerificationJsonFunc({ is_verified: true, message: 'ok' })).toMatchObject({
      verified: true,
    });
  });

  it('reads a state', () => {
    const state = parseUserVerificationStatusFunc({
      success: true,
      data: {
        status: 'rejected',
        is_verified: false,
        verification_data: { full_name: 'Ali', rejection_reason: 'Blurry' },
      },
    });
    expect(state.data.status).toBe('rejected');
    // `processed_on` is absent from the answer, so the expected null shows that optional details
    // are present as null.
    expect(state.data.details).toMatchObject({
      fullName: 'Ali',
      rejectionReason: 'Blurry',
      processedOn: null,
    });
  });

  it('reads document types; a missing back flag needs no back photo', () => {
    const data = parseDocumentTypesResponseFunc(documentTypes).data;
    expect(data.passport).toEqual({ label: 'گذرنامه', requiresBack: false });
    expect(data.idCard.requiresBack).toBe(true);
    // An empty object is enough for a document type: the label falls back to an empty text and the
    // flag to false.
    expect(data.other).toEqual({ label: '', requiresBack: false });
  });

  it('reads the submission message whether or not "success" is there', () => {
    expect(parseVerificationApplicationSubmittedJsonFunc({ data: { message: 'Received' } }).message).toBe(
      'Received',
    );
    // `data` must be there, but the message inside it may be absent and then reads as an empty
    // text.
    expect(parseVerificationApplicationSubmittedJsonFunc({ success: true, data: {} }).message).toBe('');
  });

  it('reads the history in order; an empty list is an empty history', () => {
    expect(parseUserVerificationHistoryFunc({ success: true, data: [] }).items).toEqual([]);
    const items = parseUserVerificationHistoryFunc({
      success: true,
      data: [historyItem, { ...historyItem, status: 'pending' }],
    }).items;
    expect(items.map((i) => i.status)).toEqual(['approved', 'pending']);
    // The exact comparison would fail if `note_token` or `args` were passed on.
    expect(items[0]).toEqual({
      status: 'approved',
      date: '2024-05-01 10:00:00',
      context: 'admin',
      documentType: 'id_card',
      readableNote: 'Approved by admin',
    });
  });
});

describe('the administrators side', () => {
  it('takes a top-level decision message before the one in "data"', () => {
    expect(
      parseVerificationActionResponseFunc({ success: true, message: 'Top', data: { message: 'Inner' } })
        .message,
    ).toBe('Top');
    // The inner message is used only because the answer has no `message` key of its own at the
    // top.
    expect(parseVerificationActionResponseFunc({ success: true, data: { message: 'Inner' } }).message).toBe(
      'Inner',
    );
  });

  it('reads the request list', () => {
    // Destructuring may give undefined for an empty list as far as the types know, hence the `?.`
    // below; the expectations would then fail rather than the test crash.
    const [item] = parseVerificationRequestsResponseFunc({ success: true, data: [requestItem] }).items;
    expect(item?.userId).toBe('17');
    expect(item?.userData).toEqual({
      id: 17,
      data: { id: '17', userLogin: 'sara', userEmail: 's@x.ir', displayName: 'Sara' },
    });
    // `rejection_reason` is null in the fixture and `document_back_url` is absent; both read as
    // null.
    expect(item?.verificationData).toMatchObject({
      documentType: 'passport',
      rejectionReason: null,
      documentBackUrl: null,
    });
  });
});

describe('approval', () => {
  it('reads an approval state with defaults', () => {
    expect(ApprovalStatuesList.parseUserApprovalStatusesItem({ status: 'pending' })).toEqual({
      status: 'pending',
      label: '',
      description: '',
    });
  });

  it('checks an approval action answer, given as text or decoded', () => {
    const body = { data: { status: 1 }, code: 'approved', message: 'User approved' };
    // The result is empty even on success, so returning without raising is the whole outcome.
    expect(parseUserApprovalStatusJsonFunc(JSON.stringify(body))).toEqual({});
    expect(parseUserApprovalStatusJsonFunc(body)).toEqual({});
  });
});

describe('wrong shapes raise', () => {
  // Taking one key out by destructuring leaves the rest as a new object, so the fixtures stay
  // complete for the other rows.
  const { readable_note: _note, ...historyWithoutNote } = historyItem;
  const { passport: _passport, ...typesWithoutPassport } = documentTypes.data;

  // Each row holds a function instead of a result, because a reader called while the table is
  // built would throw before any test ran. Most rows depart from a valid answer in one place:
  // `requires_back: 'no'` raises, for instance, although an absent flag would read as false.
  it.each<[string, () => unknown]>([
    ['a text "is_verified"', () => parseCheckUserVerificationJsonFunc({ is_verified: 'yes' })],
    ['a state without "verification_data"', () => parseUserVerificationStatusFunc({ data: { status: 'x' } })],
    [
      'a state whose details are a list',
      () => parseUserVerificationStatusFunc({ data: { verification_data: [] } }),
    ],
    ['a history without "success"', () => parseUserVerificationHistoryFunc({ data: [] })],
    [
      'a history whose "data" is no list',
      () => parseUserVerificationHistoryFunc({ success: true, data: {} }),
    ],
    [
      'a history item without a note',
      () => parseUserVerificationHistoryFunc({ success: true, data: [historyWithoutNote] }),
    ],
    [
      'a history item with numeric args',
      () => parseUserVerificationHistoryFunc({ success: true, data: [{ ...historyItem, args: [1] }] }),
    ],
    [
      'document types without a passport',
      () => parseDocumentTypesResponseFunc({ data: typesWithoutPassport }),
    ],
    [
      'a text "requires_back"',
      () =>
        parseDocumentTypesResponseFunc({ data: { ...documentTypes.data, other: { requires_back: 'no' } } }),
    ],
    [
      'a submission whose "data" is a text',
      () => parseVerificationApplicationSubmittedJsonFunc({ data: 'ok' }),
    ],
    [
      'a decision without any message',
      () => parseVerificationActionResponseFunc({ success: true, data: {} }),
    ],
    [
      'a decision with a null message',
      () => parseVerificationActionResponseFunc({ success: true, message: null }),
    ],
    [
      'a numeric user id',
      () => parseVerificationRequestsResponseFunc({ success: true, data: [{ ...requestItem, user_id: 17 }] }),
    ],
    [
      'a text outer user ID',
      () =>
        parseVerificationRequestsResponseFunc({
          success: true,
          data: [{ ...requestItem, user_data: { ...requestItem.user_data, ID: '17' } }],
        }),
    ],
    [
      'a request without "document_path"',
      () => {
        // The path is not part of the parsed result, so this row is what shows that it is required
        // all the same.
        const { document_path: _path, ...data } = requestItem.verification_data;
        return parseVerificationRequestsResponseFunc({
          success: true,
          data: [{ ...requestItem, verification_data: data }],
        });
      },
    ],
    [
      'an approval state that is no object',
      () => ApprovalStatuesList.parseUserApprovalStatusesItem('pending'),
    ],
    [
      'an approval state with a text code',
      () => ApprovalStatuesList.parseUserApprovalStatusesItem({ status_code: '2' }),
    ],
    [
      'an approval action with a text status',
      () => parseUserApprovalStatusJsonFunc({ data: { status: '1' }, code: 'x', message: 'y' }),
    ],
    ['an approval action text that is no JSON', () => parseUserApprovalStatusJsonFunc('<html>')],
  ])('%s', (_name, read) => {
    // The class is checked too: a plain SyntaxError from `JSON.parse`, as the last row could
    // cause, would not pass.
    expect(read).toThrow(FormatError);
  });
});
