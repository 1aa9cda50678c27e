// The building manager's working page: charges to units, receipt review,
// the way to the freight settings, vehicles and unit clearance. One busy flag
// keeps writes from overlapping; every write goes through one runner that
// reloads and only then says it succeeded. Answers of an overtaken request,
// another building or a closed page are dropped by the generation.
import { confirmAndRun } from '../../../core/widgets/dialog_box_widgets/confirm_action';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { VirtualRows } from '../../../core/widgets/custom_widgets/virtual_rows';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { useNavigator } from '../../../platform/navigation/route_context';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { NeighborhoodCover } from '../floor/shared_views/neighborhood_cover';
import { BuildingField } from './building_field';
import { buildingMoney, buildingParseAmount } from './building_models';
import type {
  BuildingClearanceRepository,
  BuildingLedgerCoverageRepository,
  BuildingManagerRepository,
} from './building_repositories';
import { BuildingClearancePanel } from './clearance_panel';
import { askReason } from './ledger_dialogs';
import { MANAGER_TEXT, PAYER_LABELS, RECEIPT_TEXT, VEHICLE_TEXT } from './ledger_texts';
import { BuildingPayer, type BuildingManagerOverview, type BuildingPendingReceipt } from './manager_models';
import { normalizeBuildingPlate } from './guard_models';
import { ReceiptsTab, VehiclesTab, type VehicleForm } from './receipt_review';
import { LEDGER_ROW_GAP, useLedgerScreen } from './use_ledger_screen';
import styles from './building_pages.module.css';
import { factLine, localeDigits, typedAmount } from '../../../core/files/generic_methods/locale_digits';
import { writeFailureText } from '../../../core/common/write_failure';
import type { JsonMap } from '../../../core/files/readers/safe_reads';
import { HubFailure } from '../floor/api/hub_api';
import { keptSendText, outcomeUnknown, signInExpired, stillToSend, useKeptSends } from './kept_fields';
import { MaybeSentLine } from './maybe_sent_line';
import { chargeFields, keptCharge, keptVehicle, vehicleFields, type ManagerForm } from './manager_kept_forms';

export const SOON = 'این بخش به‌زودی فعال می‌شود.';
const DEFAULT_SHARE = 50;
/** An issued charge's row before it is drawn: its title over its unit and payer. */
const ISSUED_ROW_ESTIMATE = 72;

export interface BuildingManagerPageProps {
  readonly manager: BuildingManagerRepository;
  readonly clearance: BuildingClearanceRepository & BuildingLedgerCoverageRepository;
  /** The freight elevator's settings page of this building. */
  readonly freightPage: () => ReactNode;
}

/** The charge form's request, or none when the form is not valid. */
export function chargeRequest(form: {
  readonly unitId: number | null;
  readonly title: string;
  readonly amount: string;
  readonly share: string;
  readonly payer: BuildingPayer;
}): { amount: number; ownerPercent: number; payer: BuildingPayer; title: string; unitId: number } | null {
  const amount = buildingParseAmount(form.amount);
  const share = buildingParseAmount(form.share);
  const title = form.title.trim();
  if (form.unitId === null || title === '' || amount === null || amount < 1) return null;
  if (form.payer === BuildingPayer.split && (share === null || share < 1 || share > 99)) return null;
  return { amount, ownerPercent: share ?? DEFAULT_SHARE, payer: form.payer, title, unitId: form.unitId };
}

const PAYER_NAMES: Readonly<Record<string, BuildingPayer>> = {
  owner: BuildingPayer.owner,
  tenant: BuildingPayer.tenant,
  split: BuildingPayer.split,
};
const payerNamed = (name: string): BuildingPayer => PAYER_NAMES[name] ?? BuildingPayer.owner;

/** The vehicle form's reason to refuse, or its plate when it may be sent. */
function vehicleCheck(form: VehicleForm, unitId: number | null): { refused: string } | { plate: string } {
  if (unitId === null || [form.ownerName, form.phone, form.emergencyPhone].some((text) => text.trim() === ''))
    return { refused: VEHICLE_TEXT.incomplete };
  try {
    return { plate: normalizeBuildingPlate(form.plate) };
  } catch {
    return { refused: VEHICLE_TEXT.badPlate };
  }
}

/** A refusal of one of the page's own forms, told beside its button. */
interface FormRefusal {
  readonly form: ManagerForm;
  readonly text: string;
  /** A check of the form's values, gone once they pass; a failed write stays until the next try. */
  readonly check: boolean;
}

/**
 * A decision the site refuses as a conflict: the receipt is no longer waiting, decided by this page's
 * earlier send whose answer was lost or by someone else. The site does not say which.
 */
const alreadyDecided = (thrown: unknown): boolean => thrown instanceof HubFailure && thrown.status === 409;

/** A form's send: kept on its way with its fields, and not sent again as it stands once the site took it. */
interface FormSend {
  readonly form: ManagerForm;
  readonly fields: JsonMap;
  readonly sentAs: string;
}

const NOTHING_SENT: Readonly<Record<ManagerForm, string | null>> = { charge: null, vehicle: null };
const NONE_MAYBE_SENT: Readonly<Record<ManagerForm, boolean>> = { charge: false, vehicle: false };

const EMPTY_VEHICLE: VehicleForm = {
  type: VEHICLE_TEXT.types[0],
  plate: '',
  ownerName: '',
  phone: '',
  emergencyPhone: '',
};

export function BuildingManagerPage({ manager, clearance, freightPage }: BuildingManagerPageProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const [tab, setTab] = useState(0);
  const [overview, setOverview] = useState<BuildingManagerOverview | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const [payer, setPayer] = useState(BuildingPayer.owner);
  const [title, setTitle] = useState('');
  const [amount, setAmount] = useState('');
  const [share, setShare] = useState(() => typedAmount(String(DEFAULT_SHARE)));
  const [vehicle, setVehicle] = useState<VehicleForm>(EMPTY_VEHICLE);
  const [message, setMessage] = useState<string | null>(null);
  /** A write whose answer was lost and that may go again as it was: its «تلاش دوباره» beside the line. */
  const [again, setAgain] = useState<(() => void) | null>(null);
  /** Why the overview could not be read: told by its kind in every tab's place, with its retry. */
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const [refusal, setRefusal] = useState<FormRefusal | null>(null);
  /** What the site took last of each form: it cannot be sent again until it is changed. */
  const [sentAs, setSentAs] = useState(NOTHING_SENT);
  /** The forms a reload cut off on their way: they may already have gone. */
  const [maybeSent, setMaybeSent] = useState(NONE_MAYBE_SENT);
  const [refusals, raiseRefusal] = useRefusalTick();
  const page = useRef<HTMLDivElement>(null);
  useRefusalReveal(page, refusals);
  const refuse = (form: FormRefusal['form'], text: string, check: boolean): void => {
    setRefusal({ form, text, check });
    raiseRefusal();
  };
  // Another building starts over with an empty form, the share aside.
  const { shown, generationRef, busyRef, heldRef, busy, setBusy } = useLedgerScreen(manager, () => {
    setOverview(null);
    setMessage(null);
    setFailure(null);
    setRefusal(null);
    setSelected(null);
    setTitle('');
    setAmount('');
    setVehicle((current) => ({ ...EMPTY_VEHICLE, type: current.type }));
    setSentAs(NOTHING_SENT);
    setMaybeSent(NONE_MAYBE_SENT);
  });
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  /** Each form's send on its way, kept per building until the site took it. */
  const keptFor = useKeptSends<ManagerForm>({ charge: 'charge', vehicle: 'vehicle' });
  /** The building whose kept forms were looked for on its first load. */
  const restoredFor = useRef<BuildingManagerRepository | null>(null);

  /**
   * Once per building: a form a reload cut off on its way comes back as typed, told it may have gone.
   * Its unit is chosen again when the building still lists it. Returns that unit.
   */
  const restoreKept = async (held: BuildingManagerRepository, loaded: BuildingManagerOverview) => {
    restoredFor.current = held;
    const kept = keptFor(held);
    const [charges, vehicles] = await Promise.all([kept.charge.read(), kept.vehicle.read()]);
    const listed = (unit: number): boolean => loaded.units.some((u) => u.id === unit);
    const charge = keptCharge(charges);
    const car = keptVehicle(vehicles);
    if (charge !== null && listed(charge.unitId)) {
      setTitle(charge.title);
      setAmount(charge.amount);
      setShare(charge.share);
      setPayer(charge.payer);
    }
    if (car !== null && listed(car.unitId)) setVehicle(car.form);
    setMaybeSent({
      charge: charge !== null && listed(charge.unitId),
      vehicle: car !== null && listed(car.unitId),
    });
    return [charge, car].find((form) => form !== null && listed(form.unitId))?.unitId ?? null;
  };

  const fetchOverview = async (mine: number): Promise<boolean> => {
    try {
      const held = heldRef.current;
      const loaded = await held.load();
      if (!shown() || generationRef.current !== mine) return false;
      const keptUnit = restoredFor.current === held ? null : await restoreKept(held, loaded);
      if (!shown() || generationRef.current !== mine) return false;
      setOverview(loaded);
      setFailure(null);
      setSelected(
        (current) =>
          keptUnit ??
          (loaded.units.some((unit) => unit.id === current) ? current : (loaded.units[0]?.id ?? null)),
      );
      setBusy(false);
      return true;
    } catch (thrown) {
      if (!shown() || generationRef.current !== mine) return false;
      setOverview(null);
      setBusy(false);
      setFailure(thrownFailure(thrown));
      return false;
    }
  };

  const refresh = (): Promise<boolean> => {
    const mine = ++generationRef.current;
    setBusy(true);
    setMessage(null);
    setFailure(null);
    return fetchOverview(mine);
  };

  // A pull while a write runs waits for the write's own reload.
  const pull = (): Promise<unknown> => (busyRef.current ? Promise.resolve() : refresh());

  /**
   * A line `write` answers replaces `success`. `repeatable` offers a write with no form of its
   * own (a decision) again as it was when its answer was lost.
   */
  const run = async (
    write: (repository: BuildingManagerRepository) => Promise<unknown>,
    success: string,
    send?: FormSend,
    repeatable = false,
  ): Promise<void> => {
    if (busyRef.current) return;
    const mine = ++generationRef.current;
    const repository = heldRef.current;
    setBusy(true);
    setMessage(null);
    setAgain(null);
    setRefusal(null);
    const kept = send === undefined ? null : keptFor(repository)[send.form];
    let said: string;
    try {
      // Kept before it leaves: a reload while it is on its way brings the form back as typed.
      await kept?.keep(send?.fields ?? {});
      const answered = await write(repository);
      said = typeof answered === 'string' ? answered : success;
      await kept?.settle();
    } catch (thrown) {
      if (!stillToSend(thrown)) await kept?.settle();
      if (!shown() || generationRef.current !== mine) return;
      setBusy(false);
      const same = repository.sameAccount();
      // A form's send goes again under the same key, so a lost answer is told as one that may have gone.
      if (send === undefined) setMessage(writeFailureText(thrown, MANAGER_TEXT.writeFailed));
      else refuse(send.form, keptSendText(thrown, same, MANAGER_TEXT.writeFailed), false);
      if (repeatable && outcomeUnknown(thrown))
        setAgain(() => () => {
          if (heldRef.current === repository) void run(write, success, send, repeatable);
        });
      if (signInExpired(thrown, same) && (await signInAgain()))
        if (shown() && heldRef.current === repository) await run(write, success, send, repeatable);
      return;
    }
    if (!shown() || generationRef.current !== mine) return;
    if (send !== undefined) {
      setSentAs((sent) => ({ ...sent, [send.form]: send.sentAs }));
      setMaybeSent((maybe) => ({ ...maybe, [send.form]: false }));
    }
    const loaded = await refresh();
    if (shown() && loaded && heldRef.current === repository) setMessage(said);
  };

  /**
   * A receipt's decision. Refused as a conflict, the receipt is decided already (perhaps by this very
   * decision, its answer lost): the receipts are read again and the page says so, claiming no decision.
   */
  const decide = (receiptId: number, approve: boolean, success: string, reason?: string): Promise<void> =>
    run(
      async (r) => {
        try {
          await r.reviewReceipt(receiptId, approve, ...(reason === undefined ? [] : [{ reason }]));
          return undefined;
        } catch (thrown) {
          if (alreadyDecided(thrown)) return RECEIPT_TEXT.alreadyReviewed;
          throw thrown;
        }
      },
      success,
      undefined,
      true,
    );

  // Opening loads, and so does every change of building.
  useEffect(() => {
    heldRef.current = manager;
    busyRef.current = true;
    void fetchOverview(++generationRef.current);
    // Loads once per repository.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [manager]);

  // What each form would send: the same as the site took last cannot go again.
  const chargeSentAs = JSON.stringify(chargeRequest({ unitId: selected, title, amount, share, payer }));
  const vehicleSentAs = JSON.stringify([selected, vehicle]);

  const issue = (): void => {
    if (busyRef.current || chargeSentAs === sentAs.charge) return;
    const request = chargeRequest({ unitId: selected, title, amount, share, payer });
    if (request === null) {
      refuse('charge', MANAGER_TEXT.invalidCharge, true);
      return;
    }
    const fields = chargeFields({ unitId: request.unitId, title, amount, share, payer });
    void run(
      (repository) =>
        repository.issueInvoice(
          request.amount,
          request.ownerPercent,
          request.payer,
          request.title,
          request.unitId,
        ),
      MANAGER_TEXT.issued,
      { form: 'charge', fields, sentAs: chargeSentAs },
    );
  };

  const approveReceipt = async (receipt: BuildingPendingReceipt): Promise<void> => {
    if (receipt.image === null || busyRef.current) return;
    const repository = heldRef.current;
    await confirmAndRun(
      navigator,
      {
        title: RECEIPT_TEXT.approve,
        text: RECEIPT_TEXT.approveQuestion,
        cancel: RECEIPT_TEXT.back,
        action: RECEIPT_TEXT.approveYes,
      },
      async () => {
        if (shown() && heldRef.current === repository) await decide(receipt.id, true, RECEIPT_TEXT.approved);
      },
    );
  };

  const rejectReceipt = async (receipt: BuildingPendingReceipt): Promise<void> => {
    if (busyRef.current) return;
    const repository = heldRef.current;
    const reason = await askReason(navigator, {
      title: RECEIPT_TEXT.reasonTitle,
      field: RECEIPT_TEXT.reasonField,
      back: RECEIPT_TEXT.back,
      save: RECEIPT_TEXT.reasonSave,
    });
    if (reason === null || !shown() || heldRef.current !== repository) return;
    await decide(receipt.id, false, RECEIPT_TEXT.rejected, reason);
  };

  const registerVehicle = (): void => {
    if (busyRef.current || vehicleSentAs === sentAs.vehicle) return;
    const checked = vehicleCheck(vehicle, selected);
    if ('refused' in checked || selected === null) {
      refuse('vehicle', 'refused' in checked ? checked.refused : VEHICLE_TEXT.incomplete, true);
      return;
    }
    const { plate } = checked;
    const unitId = selected;
    const ownerName = vehicle.ownerName.trim();
    const phone = vehicle.phone.trim();
    const emergencyPhone = vehicle.emergencyPhone.trim();
    void run(
      (r) => r.registerVehicle(emergencyPhone, ownerName, phone, plate, vehicle.type, unitId),
      VEHICLE_TEXT.registered,
      { form: 'vehicle', fields: vehicleFields(unitId, vehicle), sentAs: vehicleSentAs },
    );
  };

  // A check's refusal goes as soon as the form's values pass it.
  const putRight =
    refusal !== null &&
    refusal.check &&
    (refusal.form === 'charge'
      ? chargeRequest({ unitId: selected, title, amount, share, payer }) !== null
      : 'plate' in vehicleCheck(vehicle, selected));
  const refusalBeside = (form: FormRefusal['form']): ReactNode =>
    refusal === null || refusal.form !== form || putRight ? null : (
      <p className={styles.message} data-testid="manager-refusal" role="alert" {...REFUSAL_NOTICE}>
        {refusal.text}
      </p>
    );

  const unitPicker = (loaded: BuildingManagerOverview): ReactNode => (
    <label className={styles.field} key={`building-unit-${String(selected)}`}>
      {MANAGER_TEXT.unit}
      <select
        aria-label={MANAGER_TEXT.unit}
        value={selected ?? ''}
        disabled={busy}
        onChange={(event) => {
          setSelected(Number(event.target.value));
        }}
      >
        {loaded.units.map((unit) => (
          <option key={unit.id} value={unit.id}>
            {unit.label}
          </option>
        ))}
      </select>
    </label>
  );

  const chargeTab = (loaded: BuildingManagerOverview): ReactNode => (
    <>
      <div className={styles.coverSlot}>
        <NeighborhoodCover asset="lobby" frameKey="lobby" height={110} />
      </div>
      {unitPicker(loaded)}
      <BuildingField label={MANAGER_TEXT.chargeTitle} value={title} onText={setTitle} />
      <BuildingField label={MANAGER_TEXT.amount} amount value={amount} onText={setAmount} />
      <label className={styles.field}>
        {MANAGER_TEXT.payer}
        <select
          aria-label={MANAGER_TEXT.payer}
          value={payer}
          disabled={busy}
          onChange={(event) => {
            setPayer(payerNamed(event.target.value));
          }}
        >
          {Object.values(BuildingPayer).map((value) => (
            <option key={value} value={value}>
              {PAYER_LABELS[value]}
            </option>
          ))}
        </select>
      </label>
      {payer === BuildingPayer.split ? (
        <BuildingField label={MANAGER_TEXT.share} amount value={share} onText={setShare} />
      ) : null}
      {maybeSent.charge ? <MaybeSentLine testId="charge-maybe-sent" place={MANAGER_TEXT.recent} /> : null}
      <button
        type="button"
        className={styles.filled}
        disabled={busy || chargeSentAs === sentAs.charge}
        onClick={issue}
      >
        {MANAGER_TEXT.issue}
      </button>
      {refusalBeside('charge')}
      <h2 className={styles.heading}>{MANAGER_TEXT.recent}</h2>
      {loaded.issuedInvoices.length === 0 ? <p className={styles.plain}>{MANAGER_TEXT.noInvoices}</p> : null}
      {loaded.issuedInvoices.length === 0 ? null : (
        <VirtualRows
          count={loaded.issuedInvoices.length}
          rowKey={(index) => String(loaded.issuedInvoices[index]?.id)}
          renderRow={(index) => {
            const invoice = loaded.issuedInvoices[index];
            return invoice === undefined ? null : (
              <div className={styles.row} data-testid="issued-invoice" data-id={invoice.id}>
                <span className={styles.rowTexts}>
                  <span className={styles.rowTitle}>{localeDigits(invoice.title)}</span>
                  <span className={styles.rowSubtitle}>{factLine([invoice.label, invoice.payerText])}</span>
                </span>
                <span className={styles.rowSubtitle}>
                  {MANAGER_TEXT.remaining}
                  {buildingMoney(invoice.amount - invoice.paid)}
                </span>
              </div>
            );
          }}
          estimateHeight={ISSUED_ROW_ESTIMATE}
          gap={LEDGER_ROW_GAP}
          scroller={scroller}
          testId="issued-invoices"
        />
      )}
    </>
  );

  const freightTab: ReactNode = (
    <>
      <button type="button" className={styles.row} onClick={() => void navigator.push(freightPage())}>
        <KitIcon icon={materialIcon('elevator')} size={24} />
        <span className={styles.rowTexts}>
          <span className={styles.rowTitle}>{MANAGER_TEXT.freightRow}</span>
          <span className={styles.rowSubtitle}>{MANAGER_TEXT.freightRowSubtitle}</span>
        </span>
        <KitIcon icon={materialIcon('chevron_right')} size={20} />
      </button>
      <p className={styles.plain}>{MANAGER_TEXT.otherCommons}</p>
    </>
  );

  const content = (loaded: BuildingManagerOverview): ReactNode => {
    switch (tab) {
      case 0:
        return chargeTab(loaded);
      case 1:
        return (
          <ReceiptsTab
            receipts={loaded.pendingReceipts}
            scroller={scroller}
            busy={busy}
            approve={(receipt) => void approveReceipt(receipt)}
            reject={(receipt) => void rejectReceipt(receipt)}
            readAgain={pull}
          />
        );
      case 2:
        return freightTab;
      case 3:
        return (
          <VehiclesTab
            unitPicker={unitPicker(loaded)}
            form={vehicle}
            edit={(change) => {
              setVehicle((current) => ({ ...current, ...change }));
            }}
            busy={busy}
            sent={vehicleSentAs === sentAs.vehicle}
            maybeSent={maybeSent.vehicle ? <MaybeSentLine testId="vehicle-maybe-sent" /> : null}
            register={registerVehicle}
            refusal={refusalBeside('vehicle')}
          />
        );
      default:
        return (
          <BuildingClearancePanel units={loaded.units} repository={clearance} freightPage={freightPage} />
        );
    }
  };

  return (
    <div className={styles.ledgerPage} dir="rtl" data-testid="building-manager" ref={page}>
      <AppBarWidget titleText={MANAGER_TEXT.title} />
      <div className={styles.tabs} role="tablist">
        {MANAGER_TEXT.tabs.map((name, i) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={styles.tab}
            onClick={() => {
              setTab(i);
            }}
          >
            {name}
          </button>
        ))}
      </div>
      {busy ? <div className={styles.progress} role="progressbar" /> : null}
      {message === null ? null : (
        <p className={styles.message} data-testid="manager-message" role="status">
          {message}
        </p>
      )}
      {again === null ? null : (
        <button type="button" className={styles.outlined} disabled={busy} onClick={again}>
          {RECEIPT_TEXT.retry}
        </button>
      )}
      {/* A pull reads again in every tab, a failed read's place included. */}
      <div className={styles.ledgerBody} role="tabpanel">
        <RefreshIndicatorWidget onRefresh={pull} scrollerRef={setScroller} testId="manager-refresh">
          {overview !== null ? (
            content(overview)
          ) : failure !== null && !busy ? (
            <ReadFailureView failure={failure} onRetry={refresh} testPrefix="manager-overview" compact />
          ) : (
            <p className={styles.centre}>{MANAGER_TEXT.loading}</p>
          )}
        </RefreshIndicatorWidget>
      </div>
    </div>
  );
}
