// An owner's or a tenant's page of one unit: the charges of the unit for this
// member, what is left of each, and a receipt photo with the amount paid for
// the manager to review. A typed amount lasts until its receipt is sent, so the
// field never shows one amount and sends another.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { materialIcon } from '../../../core/files/theme_service_files/icon_data';
import { VirtualRows } from '../../../core/widgets/custom_widgets/virtual_rows';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { useNavigator } from '../../../platform/navigation/route_context';
import { PhotoRefused } from '../../../platform/image_picker/photo_check';
import { BuildingField } from './building_field';
import { localeDigits, persianNumber } from '../../../core/l10n/locale_digits';
import { buildingMoney, buildingParseAmount } from './building_models';
import { MAX_RECEIPT_BYTES, type BuildingResidentRepository } from './building_repositories';
import { RESIDENT_TEXT } from './ledger_texts';
import {
  BuildingInvoiceStatus,
  type BuildingInvoice,
  type BuildingResidentOverview,
} from './resident_models';
import { LEDGER_ROW_GAP, useLedgerScreen } from './use_ledger_screen';
import styles from './building_pages.module.css';
import { writeFailureText } from '../../../core/common/write_failure';

const SENT_SECONDS = 4;
/** A charge's card before it is drawn: title, share, what remains, status, field and button. */
const INVOICE_CARD_ESTIMATE = 250;

export const remainingOf = (invoice: BuildingInvoice): number =>
  Math.min(invoice.amount, Math.max(0, invoice.amount - invoice.paid));

/** The amount to send for an invoice: what the field shows, within 1 and what remains; none otherwise. */
export function receiptAmount(invoice: BuildingInvoice, typed: string | undefined): number | null {
  const remaining = remainingOf(invoice);
  const amount = buildingParseAmount(typed ?? String(remaining));
  return amount !== null && amount >= 1 && amount <= remaining ? amount : null;
}

export interface BuildingResidentPageProps {
  readonly repository: BuildingResidentRepository;
  /** A receipt photo's bytes, or none when the user chose nothing. */
  readonly pickReceipt: () => Promise<Uint8Array | null>;
  /** The freight elevator's booking page of this unit. */
  readonly freightPage: () => ReactNode;
}

export function BuildingResidentPage({ repository, pickReceipt, freightPage }: BuildingResidentPageProps) {
  const navigator = useNavigator();
  const [overview, setOverview] = useState<BuildingResidentOverview | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // A failed send is told at the top of the ledger; a refused photo beside its button.
  const [refusals, raiseRefusal] = useRefusalTick();
  const page = useRef<HTMLDivElement>(null);
  useRefusalReveal(page, refusals);
  /** Why the invoices could not be read: shown by its kind in their place, never as "no invoice". */
  const [failure, setFailure] = useState<ReadFailure | null>(null);
  const [typed, setTyped] = useState<ReadonlyMap<number, string>>(new Map());
  /** The picked file refused as a receipt, on the card of the invoice it was for. */
  const [refused, setRefused] = useState<{ readonly invoice: number; readonly line: string } | null>(null);
  // Another unit starts over: no list, no line, no typed amount.
  const { shown, generationRef, busyRef, heldRef, busy, setBusy } = useLedgerScreen(repository, () => {
    setOverview(null);
    setMessage(null);
    setFailure(null);
    setTyped(new Map());
    setRefused(null);
  });
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const fetchOverview = async (mine: number): Promise<boolean> => {
    try {
      const loaded = await heldRef.current.load();
      if (!shown() || generationRef.current !== mine) return false;
      setOverview(loaded);
      setFailure(null);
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

  useEffect(() => {
    heldRef.current = repository;
    busyRef.current = true;
    void fetchOverview(++generationRef.current);
    // Loads once per repository.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [repository]);

  const sendReceipt = async (invoice: BuildingInvoice): Promise<void> => {
    if (busyRef.current || invoice.status === BuildingInvoiceStatus.inReview) return;
    if (remainingOf(invoice) === 0) return;
    const amount = receiptAmount(invoice, typed.get(invoice.id));
    if (amount === null) {
      setMessage(RESIDENT_TEXT.badAmount);
      raiseRefusal();
      return;
    }
    const mine = ++generationRef.current;
    const sending = heldRef.current;
    const current = (): boolean => shown() && generationRef.current === mine;
    setBusy(true);
    setMessage(null);
    setRefused(null);
    try {
      const image = await pickReceipt();
      if (!current()) return;
      if (image === null) {
        setBusy(false);
        return;
      }
      if (image.length < 1 || image.length > MAX_RECEIPT_BYTES) throw new Error('Invalid image');
      await sending.submitInvoiceReceipt(invoice.id, amount, image);
      if (!current()) return;
    } catch (e) {
      if (!current()) return;
      setBusy(false);
      if (e instanceof PhotoRefused) setRefused({ invoice: invoice.id, line: e.message });
      else setMessage(writeFailureText(e, RESIDENT_TEXT.sendFailed));
      raiseRefusal();
      return;
    }
    // Sent: the field shows what remains from now on.
    setTyped((all) => {
      const next = new Map(all);
      next.delete(invoice.id);
      return next;
    });
    const loaded = await refresh();
    if (shown() && loaded && heldRef.current === sending)
      ShowToastWidget(navigator, RESIDENT_TEXT.sent, { toastDuration: SENT_SECONDS });
  };

  const card = (invoice: BuildingInvoice): ReactNode => {
    const remaining = remainingOf(invoice);
    return (
      <div className={styles.status} data-testid="resident-invoice" data-id={invoice.id}>
        <h3 className={styles.heading}>{localeDigits(invoice.title)}</h3>
        <p className={styles.rowSubtitle}>{invoice.shareLabel}</p>
        <p className={styles.plain}>
          {RESIDENT_TEXT.remaining}
          {buildingMoney(remaining)}
        </p>
        <p className={styles.rowSubtitle} data-testid="invoice-status">
          {RESIDENT_TEXT.status[invoice.status]}
        </p>
        {invoice.status === BuildingInvoiceStatus.paid ||
        invoice.status === BuildingInvoiceStatus.inReview ? null : (
          <BuildingField
            key={`receipt-amount-${String(invoice.id)}`}
            label={RESIDENT_TEXT.amount}
            inputMode="numeric"
            value={typed.get(invoice.id) ?? persianNumber(remaining)}
            onText={(text) => {
              setTyped((all) => new Map(all).set(invoice.id, text));
              // A refused amount's line goes as soon as the amount is one that can be sent.
              if (message === RESIDENT_TEXT.badAmount && receiptAmount(invoice, text) !== null)
                setMessage(null);
            }}
          />
        )}
        {invoice.status === BuildingInvoiceStatus.paid ? null : (
          <button
            type="button"
            className={styles.filled}
            disabled={busy || invoice.status === BuildingInvoiceStatus.inReview}
            onClick={() => void sendReceipt(invoice)}
          >
            <KitIcon icon={materialIcon('receipt_long')} size={20} />
            {RESIDENT_TEXT.send}
          </button>
        )}
        {refused?.invoice === invoice.id ? (
          <p className={styles.message} data-testid="receipt-refused" role="alert" {...REFUSAL_NOTICE}>
            {refused.line}
          </p>
        ) : null}
      </div>
    );
  };

  return (
    <div ref={page} className={styles.ledgerPage} dir="rtl" data-testid="building-resident">
      <AppBarWidget titleText={RESIDENT_TEXT.title} />
      {busy ? <div className={styles.progress} role="progressbar" /> : null}
      {message === null ? null : (
        <p className={styles.message} data-testid="resident-message" role="status" {...REFUSAL_NOTICE}>
          {message}
        </p>
      )}
      <div className={styles.ledgerList} ref={setScroller}>
        <div className={styles.row}>
          <h2 className={`${styles.heading} ${styles.rowTexts}`}>{RESIDENT_TEXT.heading}</h2>
          <button
            type="button"
            className={styles.text}
            title={RESIDENT_TEXT.refresh}
            aria-label={RESIDENT_TEXT.refresh}
            disabled={busy}
            onClick={() => void refresh()}
          >
            <KitIcon icon={materialIcon('refresh')} size={20} />
          </button>
        </div>
        {failure === null || busy ? null : (
          <ReadFailureView failure={failure} onRetry={refresh} testPrefix="resident-invoices" compact />
        )}
        {overview?.invoices.length === 0 ? <p className={styles.plain}>{RESIDENT_TEXT.none}</p> : null}
        {overview === null || overview.invoices.length === 0 ? null : (
          <VirtualRows
            count={overview.invoices.length}
            rowKey={(index) => String(overview.invoices[index]?.id)}
            renderRow={(index) => {
              const invoice = overview.invoices[index];
              return invoice === undefined ? null : card(invoice);
            }}
            estimateHeight={INVOICE_CARD_ESTIMATE}
            gap={LEDGER_ROW_GAP}
            scroller={scroller}
            testId="resident-invoices"
          />
        )}
        <h2 className={styles.heading}>{RESIDENT_TEXT.commons}</h2>
        {/* The whole row opens the lift's booking, not its chevron alone. */}
        <button
          type="button"
          className={styles.row}
          title={RESIDENT_TEXT.freightOpen}
          aria-label={RESIDENT_TEXT.freightOpen}
          onClick={() => void navigator.push(freightPage())}
        >
          <KitIcon icon={materialIcon('elevator')} size={24} />
          <span className={styles.rowTexts}>
            <span className={styles.rowTitle}>{RESIDENT_TEXT.freightTitle}</span>
            <span className={styles.rowSubtitle}>{RESIDENT_TEXT.freightSubtitle}</span>
          </span>
          <KitIcon icon={materialIcon('chevron_right')} size={20} color="var(--primary-ink-color)" />
        </button>
        {overview === null ? null : <p className={styles.plain}>{RESIDENT_TEXT.otherCommons}</p>}
        <p className={styles.hint}>{RESIDENT_TEXT.note}</p>
      </div>
    </div>
  );
}
