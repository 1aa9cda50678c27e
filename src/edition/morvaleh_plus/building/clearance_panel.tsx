// One unit's clearance: inspect its ledger, confirm the ledger is complete,
// then issue the clearance the service sends on to the municipality. An issue
// whose outcome is unknown blocks its unit, and its operation id is sent with
// the next inspection so the site says whether it took effect; the id lives in
// this panel's memory only and is never replaced by a new one meanwhile.
import { confirmAndRun } from '../../../core/widgets/dialog_box_widgets/confirm_action';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { useNavigator } from '../../../platform/navigation/route_context';
import { fa } from '../floor/account/account_rules';
import { SupportApi } from '../floor/support/support_api';
import { buildingMoney } from './building_models';
import type { BuildingClearanceRepository, BuildingLedgerCoverageRepository } from './building_repositories';
import { ClearanceDelivery, type ClearanceRecord, type ClearanceSnapshot } from './clearance_models';
import { CLEARANCE_TEXT } from './ledger_texts';
import type { BuildingUnitOption } from './manager_models';
import { useIsShown } from '../../../core/widgets/generic/use_shown_ref';
import styles from './building_pages.module.css';
import { writeFailureText, writeOutcomeText } from '../../../core/common/write_failure';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { outcomeUnknown, signInExpired } from './kept_fields';

/**
 * The wording claims no more than the record shows: received is told as confirmed only with a
 * non-blank municipality receipt. There is no default branch, so a new delivery state needs its
 * own case here.
 */
export function deliveryLabel(record: ClearanceRecord): string {
  switch (record.delivery) {
    case ClearanceDelivery.issued:
      return 'تسویه‌حساب صادر شده؛ ارسال ثبت نشده است.';
    case ClearanceDelivery.queued:
      return 'در صف ارسال به مدیریت شهرداری است.';
    case ClearanceDelivery.inboxSent:
      return 'به صندوق داخلی مدیریت شهرک ارسال شد؛ دریافت بیرونی تأیید نشده است.';
    case ClearanceDelivery.received:
      return (record.municipalityReceipt ?? '').trim() !== ''
        ? 'دریافت در مدیریت شهرداری تأیید شده است.'
        : 'وضعیت دریافت در شهرداری تأیید نشده است.';
    case ClearanceDelivery.failed:
      return 'ارسال ناموفق بوده است؛ پیگیری لازم است.';
    case ClearanceDelivery.unknown:
      return 'وضعیت ارسال مشخص نیست؛ پیگیری لازم است.';
  }
}

/** Whether an answer proves the issue: a reference, and a municipality receipt when it says received. */
export function provesIssue(record: ClearanceRecord): boolean {
  if (record.reference.trim() === '') return false;
  // A queued record with no receipt passes, since it claims no arrival; a received one with a null
  // or blank receipt does not.
  return record.delivery !== ClearanceDelivery.received || (record.municipalityReceipt ?? '').trim() !== '';
}

export interface BuildingClearancePanelProps {
  readonly units: readonly BuildingUnitOption[];
  readonly repository: BuildingClearanceRepository & BuildingLedgerCoverageRepository;
  readonly freightPage: () => ReactNode;
}

export function BuildingClearancePanel({ units, repository, freightPage }: BuildingClearancePanelProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const shown = useIsShown();
  // Null stands for an empty unit list, and the actions below refuse to run on it.
  const [selected, setSelected] = useState<number | null>(units[0]?.id ?? null);
  const [snapshot, setSnapshot] = useState<ClearanceSnapshot | null>(null);
  // Kept apart from the snapshot because a successful issue clears the snapshot while its record
  // stays on screen.
  const [record, setRecord] = useState<ClearanceRecord | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  /** Why the unit's standing could not be read: told in its place, with its retry. */
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const [busy, setBusyState] = useState(false);
  // Holds the send button shut for the selected unit while an earlier issue of it is unsettled.
  // Inspecting stays allowed, as that is what lifts it.
  const [blocked, setBlocked] = useState(false);
  /** A write whose answer was lost: its «تلاش دوباره» beside the line. */
  const [again, setAgain] = useState<(() => void) | null>(null);
  // The same flag as the busy state, but readable at once: the state changes only with the next
  // render, so a second click before that would still see false.
  const busyNow = useRef(false);
  // Operation ids of issues not yet settled, by unit id. Being keyed by unit, an id outlasts a
  // switch to another unit and back.
  const pending = useRef(new Map<number, string>());
  // Number of the latest request or reset. An answer that comes back to find it moved on is
  // dropped, so it cannot overwrite the standing of a newer request or another unit.
  const generation = useRef(0);
  // The repository in force now. Async steps compare it with the one they started with, which a
  // closure over the prop alone could not do.
  const held = useRef(repository);

  const isBusy = (): boolean => busyNow.current;
  const setBusy = (value: boolean): void => {
    busyNow.current = value;
    setBusyState(value);
  };

  // Another repository, or units without the selected one: start over and forget every pending id.
  const lastRepository = useRef(repository);
  // On mount the repository is the same and the selection comes from these units, so the first run
  // changes nothing.
  useEffect(() => {
    const same = lastRepository.current === repository;
    lastRepository.current = repository;
    held.current = repository;
    // With unit 7 selected, units 3 and 7 keep everything as it is, while a list of just 3 starts
    // over on 3. A null selection holds only as long as the list stays empty.
    if (same && (selected === null ? units.length === 0 : units.some((u) => u.id === selected))) return;
    // Moved on first, so answers still on their way to the old repository or unit are ignored.
    generation.current += 1;
    pending.current.clear();
    setSelected(units[0]?.id ?? null);
    setSnapshot(null);
    setRecord(null);
    setMessage(null);
    setFailure(null);
    // The overtaken request returns without touching the busy flag, so it has to be released here.
    setBusy(false);
    setBlocked(false);
    setAgain(null);
    // Only a change of repository or units starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repository, units]);
  useEffect(
    () => () => {
      // After unmounting, a late answer no longer matches its number and sets nothing.
      generation.current += 1;
    },
    [],
  );

  const choose = (unitId: number): void => {
    generation.current += 1;
    setSelected(unitId);
    setSnapshot(null);
    setRecord(null);
    setMessage(null);
    setFailure(null);
    // If the issue for unit 4 was left unsettled, choosing 9 opens that unit normally, and coming
    // back to 4 finds its id in the map and blocks again.
    setBlocked(pending.current.has(unitId));
    setAgain(null);
    // A request overtaken by the change no longer holds the panel.
    setBusy(false);
  };

  // Reads the unit's standing afresh, carrying the id of an unsettled issue if there is one. Old
  // figures are cleared before asking, so a failed read leaves nothing to issue from.
  const inspect = async (): Promise<void> => {
    if (busyNow.current || selected === null) return;
    const unitId = selected;
    // Taking a new number also overtakes whatever request held the previous one.
    const mine = ++generation.current;
    const asked = held.current;
    setBusy(true);
    setMessage(null);
    setAgain(null);
    setFailure(null);
    setSnapshot(null);
    setRecord(null);
    const operationId = pending.current.get(unitId) ?? null;
    // True while the panel is shown and neither a newer request, another choice nor another
    // repository has come in between.
    const current = (): boolean => shown() && generation.current === mine && held.current === asked;
    try {
      const answer = await asked.inspectUnit(unitId, operationId);
      if (!current()) return;
      // An answer for another unit, with a negative figure or without a revision is treated as a
      // failed read: the throw lands in the catch below and no snapshot is stored.
      if (
        answer.unitId !== unitId ||
        answer.ownerDebt < 0 ||
        answer.tenantDebt < 0 ||
        answer.pendingReceipts < 0 ||
        answer.revision.trim() === ''
      )
        throw new Error('another unit');
      setSnapshot(answer);
      setRecord(answer.existingRecord);
      // Without an id there is nothing to settle, so the flag is ignored and the unit is free.
      const stillBlocked = operationId !== null && !answer.priorAttemptResolved;
      setBlocked(stillBlocked);
      // The id is dropped only when the attempt is settled and a record exists. Settled without a
      // record, the unit is unblocked but keeps its id, and the next issue is sent under that same
      // id.
      if (operationId !== null && answer.priorAttemptResolved && answer.existingRecord !== null)
        pending.current.delete(unitId);
      if (stillBlocked) setMessage(CLEARANCE_TEXT.priorUnknown);
      setBusy(false);
    } catch (thrown) {
      if (!current()) return;
      setBusy(false);
      // The blocked state is left as it was: a failed read says nothing about the earlier issue.
      setFailure(thrownFailure(thrown));
    }
  };

  const confirmCoverage = async (): Promise<void> => {
    if (busyNow.current || selected === null) return;
    // Unit and repository are fixed before the question opens, so the yes applies to the unit it
    // was asked about.
    const unitId = selected;
    const asked = held.current;
    await confirmAndRun(
      navigator,
      {
        title: CLEARANCE_TEXT.confirm,
        text: CLEARANCE_TEXT.coverageQuestion,
        cancel: CLEARANCE_TEXT.back,
        action: CLEARANCE_TEXT.coverageYes,
      },
      async () => {
        // Another request may have started while the question was open.
        if (shown() && held.current === asked && !isBusy()) await sendCoverage(unitId, asked);
      },
    );
  };

  /**
   * The confirmation the manager gave. It only sets the unit's coverage, so a lost answer's retry and
   * the same account's return after an expired sign-in send it as it was.
   */
  const sendCoverage = async (unitId: number, asked: typeof repository): Promise<void> => {
    // No generation check here, unlike in inspect and issueAndSend: this request takes no number
    // of its own.
    const current = (): boolean => shown() && held.current === asked;
    setBusy(true);
    setMessage(null);
    setAgain(null);
    try {
      await asked.confirmCoverage(unitId);
      if (!current()) return;
      // Released before inspecting, because inspect returns at once while the busy flag is set.
      setBusy(false);
      await inspect();
    } catch (thrown) {
      if (!current()) return;
      setBusy(false);
      setMessage(writeFailureText(thrown, CLEARANCE_TEXT.coverageFailed));
      // The doubled arrow below is needed because a React state setter calls a function it is
      // given; the outer one returns the retry to be stored.
      if (outcomeUnknown(thrown))
        setAgain(() => () => {
          if (!isBusy()) void sendCoverage(unitId, asked);
        });
      // The checks are repeated after the sign-in, since the panel may have been hidden, given
      // another repository or started another request while it was open.
      if (signInExpired(thrown, asked.sameAccount()) && (await signInAgain()) && current() && !isBusy())
        await sendCoverage(unitId, asked);
    }
  };

  const issueAndSend = async (): Promise<void> => {
    // The snapshot must belong to the selected unit and allow issuing. The button's disabled state
    // covers most of this, but the resend after a sign-in comes here without a click.
    if (busyNow.current || blocked || snapshot?.canIssue !== true || snapshot.unitId !== selected) return;
    const unitId = selected;
    const mine = ++generation.current;
    const asked = held.current;
    // Kept before anything is sent, so a lost answer leaves the id for the next inspection.
    const operationId = pending.current.get(unitId) ?? SupportApi.clientKey();
    pending.current.set(unitId, operationId);
    setBusy(true);
    setMessage(null);
    setAgain(null);
    const current = (): boolean => shown() && generation.current === mine && held.current === asked;
    try {
      // The revision sent is that of the inspected snapshot, which ties the issue to the figures
      // the manager saw.
      const answer = await asked.issueAndSend(operationId, snapshot.revision, unitId);
      if (!current()) return;
      // An answer without proof is handled like a lost one: the catch keeps the id and blocks the
      // unit until an inspection settles it.
      if (!provesIssue(answer)) throw new Error('unproven');
      setRecord(answer);
      pending.current.delete(unitId);
      // With no snapshot the send button stays disabled, so another issue needs a fresh inspection
      // first.
      setSnapshot(null);
      setBusy(false);
    } catch (thrown) {
      if (!current()) return;
      setBusy(false);
      // Refused for an expired sign-in, the site made nothing: the same account's return sends it again.
      if (signInExpired(thrown, asked.sameAccount())) {
        // The id can go, and the resend draws a new one. The snapshot is kept on this path and
        // busy is already released, so the repeated call passes its own guard.
        pending.current.delete(unitId);
        setMessage(writeFailureText(thrown));
        if ((await signInAgain()) && current()) await issueAndSend();
        return;
      }
      setSnapshot(null);
      // Any other failure blocks the unit, not just a lost answer. The id is still in the map, so
      // the next inspection can ask about it.
      setBlocked(true);
      setMessage(writeOutcomeText(thrown, CLEARANCE_TEXT.issueUnknown));
      // Its retry asks the site about this very issue, by its id, before any other may go.
      if (outcomeUnknown(thrown)) setAgain(() => () => void inspect());
    }
  };

  // Blocked is left out on purpose of the condition: confirming coverage and inspecting must stay
  // possible for a blocked unit.
  const canAct = !busy && selected !== null;
  return (
    <div className={styles.list} data-testid="clearance-panel" data-blocked={blocked}>
      <h2 className={styles.heading}>{CLEARANCE_TEXT.heading}</h2>
      <p className={styles.plain}>{CLEARANCE_TEXT.intro}</p>
      <p className={styles.plain}>{CLEARANCE_TEXT.validity}</p>
      <label className={styles.field} key={`clearance-unit-${String(selected)}`}>
        {CLEARANCE_TEXT.unit}
        <select
          aria-label={CLEARANCE_TEXT.unit}
          value={selected ?? ''}
          disabled={busy}
          onChange={(event) => {
            // A select gives its value as text, while unit ids are compared as numbers and used as
            // numeric map keys.
            choose(Number(event.target.value));
          }}
        >
          {units.map((unit) => (
            <option key={unit.id} value={unit.id}>
              {unit.label}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        className={styles.outlined}
        disabled={!canAct}
        onClick={() => void confirmCoverage()}
      >
        {CLEARANCE_TEXT.confirm}
      </button>
      <button
        type="button"
        className={styles.outlined}
        disabled={!canAct}
        data-testid="clearance-inspect"
        onClick={() => void inspect()}
      >
        <KitIcon icon={materialIcon('checklist')} size={20} />
        {CLEARANCE_TEXT.inspect}
      </button>
      {busy ? <div className={styles.progress} role="progressbar" /> : null}
      {message === null ? null : (
        <p className={styles.plain} data-testid="clearance-message" role="status">
          {message}
        </p>
      )}
      {again === null ? null : (
        <button type="button" className={styles.outlined} disabled={busy} onClick={again}>
          {CLEARANCE_TEXT.retry}
        </button>
      )}
      {failure === null ? null : (
        <PartReadFailure
          part={CLEARANCE_TEXT.standing}
          failure={failure}
          onRetry={inspect}
          testPrefix="clearance-snapshot"
        />
      )}
      {snapshot === null ? null : (
        <div className={styles.status} data-testid="clearance-snapshot">
          <p className={styles.plain}>
            {CLEARANCE_TEXT.ownerDebt}
            {buildingMoney(snapshot.ownerDebt)}
          </p>
          <p className={styles.plain}>
            {CLEARANCE_TEXT.tenantDebt}
            {buildingMoney(snapshot.tenantDebt)}
          </p>
          <p className={styles.plain}>
            {CLEARANCE_TEXT.unreviewed}
            {fa(String(snapshot.pendingReceipts))}
          </p>
          {!snapshot.coverageComplete ? <p className={styles.error}>{CLEARANCE_TEXT.incomplete}</p> : null}
          {snapshot.coverageComplete && !snapshot.canIssue && snapshot.existingRecord === null ? (
            <p className={styles.error}>{CLEARANCE_TEXT.unsettled}</p>
          ) : null}
        </div>
      )}
      {record === null ? null : (
        <div className={styles.status} data-testid="clearance-record">
          <p className={`${styles.rowTitle} ${styles.selectable}`}>
            {CLEARANCE_TEXT.reference}
            {/* The reference the manager hands on to the municipality: a code, its digits as the service wrote them. */}
            <bdi dir="ltr">{record.reference}</bdi>
          </p>
          <p className={styles.rowSubtitle}>{deliveryLabel(record)}</p>
        </div>
      )}
      <button
        type="button"
        className={styles.filled}
        data-testid="clearance-send"
        disabled={busy || blocked || snapshot?.canIssue !== true}
        onClick={() => void issueAndSend()}
      >
        <KitIcon icon={materialIcon('send')} size={20} />
        {CLEARANCE_TEXT.send}
      </button>
      <div className={styles.status}>
        <h3 className={styles.heading}>{CLEARANCE_TEXT.freightHeading}</h3>
        <p className={styles.plain}>{CLEARANCE_TEXT.freightText}</p>
        <button type="button" className={styles.outlined} onClick={() => void navigator.push(freightPage())}>
          {CLEARANCE_TEXT.freightButton}
        </button>
      </div>
      <hr />
      <h3 className={styles.heading}>{CLEARANCE_TEXT.nextHeading}</h3>
      <p className={styles.plain}>{CLEARANCE_TEXT.nextText}</p>
    </div>
  );
}
