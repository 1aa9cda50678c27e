/*
 * Runs the pure functions behind the manager dashboard on plain state objects and membership
 * lists, with no rendering and no client. The first group follows the chain from a state to its
 * manager membership, status and status line. The second feeds whole sets of facts to the card
 * decision, and the last covers the grid widths and the form check.
 */
import { describe, expect, it } from 'vitest';
import type { BuildingMembership } from './building_models';
import {
  actionGrid,
  actionOutcome,
  featuresOpen,
  trialBuildingId,
  trialBuildingName,
  trialManager,
  trialRegistration,
  trialStatus,
  trialStatusLine,
  TRIAL_TEXT,
} from './manager_trial_rules';

const manager = (buildingId: number, name = `ساختمان ${String(buildingId)}`): BuildingMembership => ({
  buildingId,
  name,
  role: 'manager',
  unitId: null,
  unitLabel: '',
});
/**
 * Shares building 1 with `manager(1)`, so the role has to tell the two apart, not the building id.
 */
const tenant: BuildingMembership = {
  buildingId: 1,
  name: 'برج',
  role: 'tenant',
  unitId: 3,
  unitLabel: 'واحد ۳',
};

describe('status', () => {
  // A manager membership lifts a missing or "none" status to approved, but leaves "expired" and
  // "paused" as they are. The last column tells whether the features open.
  it.each([
    [{}, [], 'none', false],
    [{}, [manager(2)], 'approved', true],
    [{ status: 'none' }, [tenant], 'none', false],
    [{ status: 'trial' }, [], 'trial', true],
    [{ status: 'expired' }, [manager(2)], 'expired', false],
    [{ status: 'paused' }, [manager(2)], 'paused', false],
  ])('%j with %j is %s', (state, memberships, status, open) => {
    const found = trialManager(state, memberships);
    expect(trialStatus(state, found)).toBe(status);
    expect(featuresOpen(trialStatus(state, found))).toBe(open);
  });

  it('picks the manager membership of the trial building, by its text form', () => {
    const roles = [tenant, manager(2), manager(7)];
    expect(trialManager({ building_id: '7' }, roles)?.buildingId).toBe(7);
    expect(trialManager({ building_id: 7 }, roles)?.buildingId).toBe(7);
    // An id that matches no managed building gives null instead of falling back to the first
    // manager. Without an id, the next line gets building 2, the first manager after the skipped
    // tenant.
    expect(trialManager({ building_id: 9 }, roles)).toBeNull();
    expect(trialManager({}, roles)?.buildingId).toBe(2);
  });

  // The status is passed apart from the state, so `{}` can be read as "paused", which has no case
  // of its own and gets the default line. A missing `days_left` reads as 30.
  it.each([
    [
      { status: 'trial', days_left: 12 },
      'trial',
      'دوره آزمایشی فعال است؛ ۱۲ روز باقی مانده. بعد از پایان دوره تأیید مدیر مرکزی لازم است.',
    ],
    [
      { status: 'trial' },
      'trial',
      'دوره آزمایشی فعال است؛ ۳۰ روز باقی مانده. بعد از پایان دوره تأیید مدیر مرکزی لازم است.',
    ],
    [{}, 'paused', 'امکانات را مشاهده کنید؛ برای شروع فقط شماره موبایل و پروفایل خود را ثبت کنید.'],
    [{}, 'rejected', 'درخواست مدیریت تأیید نشده است.'],
  ])('%j as %s reads its line', (state, status, line) => {
    expect(trialStatusLine(state, status)).toBe(line);
  });

  it('names the building from the state, the membership or the default', () => {
    expect(trialBuildingName({ building_name: 'برج کوثر' }, manager(2))).toBe('برج کوثر');
    expect(trialBuildingName({}, manager(2, 'مجتمع نارون'))).toBe('مجتمع نارون');
    expect(trialBuildingName(null, null)).toBe('ساختمان من');
  });

  // 1.5 and "-3" fail the digits-only pattern; 0 passes it and is then refused for not being above
  // 0.
  it.each([
    [{ building_id: 9001 }, 9001],
    [{ building_id: '12' }, 12],
    [{ building_id: 0 }, null],
    [{ building_id: 1.5 }, null],
    [{ building_id: '-3' }, null],
    [{}, null],
  ])('%j has the trial building %j', (state, id) => {
    expect(trialBuildingId(state)).toBe(id);
  });
});

describe('a tapped card', () => {
  // `more` is spread last, so a row can override `loading` or `failed`.
  const facts = (state: Record<string, unknown>, memberships: BuildingMembership[] = [], more = {}) => ({
    loading: false,
    failed: false,
    state,
    memberships,
    ...more,
  });

  // The rows pin the order of the checks: a rejected user with a manager membership still gets the
  // notice, and "costs" on trial reports the unconnected part before the missing membership is
  // looked at.
  it.each([
    ['charges', facts({}, [], { loading: true }), { kind: 'nothing' }],
    ['charges', facts({}, [], { failed: true }), { kind: 'nothing' }],
    ['reports', facts({ status: 'none' }), { kind: 'register' }],
    ['charges', facts({ status: 'expired' }), { kind: 'notice', text: TRIAL_TEXT.expired }],
    ['charges', facts({ status: 'rejected' }, [manager(1)]), { kind: 'notice', text: TRIAL_TEXT.rejected }],
    ['units', facts({ status: 'trial', building_id: 9001 }), { kind: 'addUnit' }],
    ['units', facts({ status: 'approved' }, [manager(1)]), { kind: 'open', membership: manager(1) }],
    ['units', facts({}, [manager(1)]), { kind: 'open', membership: manager(1) }],
    ['costs', facts({ status: 'trial' }), { kind: 'notice', text: TRIAL_TEXT.notConnected }],
    ['charges', facts({ status: 'trial' }, [tenant]), { kind: 'reload', text: TRIAL_TEXT.noMembership }],
    ['charges', facts({ status: 'paused' }, [manager(4)]), { kind: 'open', membership: manager(4) }],
  ])('%s with %j', (action, given, outcome) => {
    expect(actionOutcome(action, given)).toEqual(outcome);
  });
});

describe('layout and the registration form', () => {
  // 650 and 900 are the exact widths at which a column is added.
  it.each([
    [390, 2, 1.06],
    [650, 3, 1.3],
    [900, 4, 1.3],
  ])('%d points wide: %d columns at %d', (width, columns, ratio) => {
    expect(actionGrid(width)).toEqual({ columns, ratio });
  });

  const form = {
    fullName: ' پریسا ',
    phone: ' 09121083099 ',
    catalogId: 'yas',
    buildingName: '',
    address: ' ',
  };
  // Each change is laid over `form`. With "custom", a name that trims to one character is refused
  // and one of two passes; with "yas" an empty name is accepted.
  it.each([
    [{}, { ...form, fullName: 'پریسا', phone: '09121083099', address: '' }],
    [{ fullName: ' ' }, null],
    [{ phone: '' }, null],
    [{ catalogId: 'custom', buildingName: ' ب ' }, null],
    [
      { catalogId: 'custom', buildingName: ' بر ' },
      { fullName: 'پریسا', phone: '09121083099', catalogId: 'custom', buildingName: 'بر', address: '' },
    ],
  ])('%j gives %j', (change, filled) => {
    expect(trialRegistration({ ...form, ...change })).toEqual(filled);
  });
});
