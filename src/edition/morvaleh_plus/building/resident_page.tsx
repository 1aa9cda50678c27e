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
import { materialIcon } from '../../../core/files/readers/icon_data';
import { VirtualRows } from '../../../core/widgets/custom_widgets/virtual_rows';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { useNavigator } from '../../../platform/navigation/route_context';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { PhotoRefused } from '../../../platform/image_picker/photo_check';
import { BuildingField } from './building_field';
import { localeDigits, persianNumber } from '../../../core/files/generic_methods/locale_digits';
import { buildingMoney, buildingParseAmount } from './building_models';
import { MAX_RECEIPT_BYTES, type BuildingResidentRepository } from './building_repositories';
import { RESIDENT_TEXT } from './ledger_texts';
import { keptSendText, signInExpired, stillToSend, useKeptSends } from './kept_fields';
import { MaybeSentLine } from './maybe_sent_line';
import {
  BuildingInvoiceStatus,
  type BuildingInvoice,
  type BuildingResidentOverview,
} from './resident_models';
import { LEDGER_ROW_GAP, useLedgerScreen } from './use_ledger_screen';
import styles from './building_pages.module.css';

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

/** The receipt a send kept, as an earlier page left it: the invoice, the amount as typed and the picture. */
export interface KeptReceipt {
  readonly invoice: number;
  readonly typed: string;
  readonly image: Uint8Array;
}

const RECEIPT_PHOTO = 'receipt';

function keptReceiptFields(receipt: KeptReceipt) {
  return {
    invoice: receipt.invoice,
    typed: receipt.typed,
    photos: [{ local_id: RECEIPT_PHOTO, bytes: receipt.image }],
  };
}

/** The receipt a kept send holds; null for none, or one that can no longer be read. */
export function keptReceipt(kept: Readonly<Record<string, unknown>> | null): KeptReceipt | null {
  const invoice = kept?.['invoice'];
  const typed = kept?.['typed'];
  const photos = kept?.['photos'];
  const photo: unknown = Array.isArray(photos) ? photos[0] : null;
  const image =
    typeof photo === 'object' && photo !== null ? (photo as Record<string, unknown>)['bytes'] : null;
  if (typeof invoice !== 'number' || typeof typed !== 'string' || !(image instanceof Uint8Array)) return null;
  return { invoice, typed, image };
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
  const signInAgain = useSignInAgain();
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
  /**
   * The picture of a receipt whose send may have reached the site: its retry sends the same picture
   * without asking for one again, so it carries the same operation id and the site knows it.
   */
  const picturesRef = useRef(new Map<number, Uint8Array>());
  /** The invoice whose receipt a reload cut off on its way: it may already have gone. */
  const [maybeSent, setMaybeSent] = useState<number | null>(null);
  // Another unit starts over: no list, no line, no typed amount.
  const { shown, generationRef, busyRef, heldRef, busy, setBusy } = useLedgerScreen(repository, () => {
    setOverview(null);
    setMessage(null);
    setFailure(null);
    setTyped(new Map());
    setRefused(null);
    picturesRef.current.clear();
    setMaybeSent(null);
  });
  /** The unit's kept receipt: one on its way at a time, as sends never overlap. */
  const keptSends = useKeptSends({ receipt: 'receipt' });
  const keptFor = (held: BuildingResidentRepository) => keptSends(held).receipt;
  /** The repository whose kept receipt was looked for on its first load. */
  const restoredFor = useRef<BuildingResidentRepository | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const fetchOverview = async (mine: number): Promise<boolean> => {
    try {
      const held = heldRef.current;
      const loaded = await held.load();
      if (!shown() || generationRef.current !== mine) return false;
      if (restoredFor.current !== held) {
        restoredFor.current = held;
        await restoreKept(held, loaded);
        if (!shown() || generationRef.current !== mine) return false;
      }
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

  /**
   * A receipt a reload cut off on its way: its invoice still waiting for one gets the amount and the
   * picture back, told it may have gone; one the site already holds (in review) or no longer lists is done.
   */
  const restoreKept = async (held: BuildingResidentRepository, loaded: BuildingResidentOverview) => {
    const kept = keptFor(held);
    const receipt = keptReceipt(await kept.read());
    if (receipt === null) return;
    const invoice = loaded.invoices.find((i) => i.id === receipt.invoice);
    if (
      invoice === undefined ||
      invoice.status === BuildingInvoiceStatus.inReview ||
      invoice.status === BuildingInvoiceStatus.paid
    ) {
      await kept.settle();
      return;
    }
    picturesRef.current.set(invoice.id, receipt.image);
    setTyped((all) => new Map(all).set(invoice.id, receipt.typed));
    setMaybeSent(invoice.id);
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
    const typedText = typed.get(invoice.id);
    const amount = receiptAmount(invoice, typedText);
    if (amount === null) {
      setMessage(RESIDENT_TEXT.badAmount);
      raiseRefusal();
      return;
    }
    const mine = ++generationRef.current;
    const sending = heldRef.current;
    const current = (): boolean => shown() && generationRef.current === mine;
    busyRef.current = true;
    setBusy(true);
    setMessage(null);
    setRefused(null);
    const kept = keptFor(sending);
    try {
      const image = picturesRef.current.get(invoice.id) ?? (await pickReceipt());
      if (!current()) return;
      if (image === null) {
        setBusy(false);
        return;
      }
      if (image.length < 1 || image.length > MAX_RECEIPT_BYTES) throw new Error('Invalid image');
      // Kept before it leaves, with its picture: a resend after a reload carries the same operation id.
      await kept.keep(keptReceiptFields({ invoice: invoice.id, typed: typedText ?? String(amount), image }));
      try {
        await sending.submitInvoiceReceipt(invoice.id, amount, image);
      } catch (e) {
        if (stillToSend(e)) picturesRef.current.set(invoice.id, image);
        else {
          picturesRef.current.delete(invoice.id);
          await kept.settle();
        }
        throw e;
      }
      picturesRef.current.delete(invoice.id);
      await kept.settle();
      if (!current()) return;
    } catch (e) {
      if (!current()) return;
      setBusy(false);
      const renew = signInExpired(e, sending.sameAccount());
      if (e instanceof PhotoRefused) setRefused({ invoice: invoice.id, line: e.message });
      // An answer that never came may hide a receipt the site took: its retry says which.
      else
        setMessage(
          keptSendText(e, sending.sameAccount(), RESIDENT_TEXT.sendFailed, RESIDENT_TEXT.sendUnknown),
        );
      raiseRefusal();
      if (renew && (await signInAgain()) && current()) await sendReceipt(invoice);
      return;
    }
    setMaybeSent(null);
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
            amount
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
            data-testid="receipt-send"
            className={`${styles.filled} ${styles.wide}`}
            disabled={busy || invoice.status === BuildingInvoiceStatus.inReview}
            onClick={() => void sendReceipt(invoice)}
          >
            <KitIcon icon={materialIcon('receipt_long')} size={20} />
            {RESIDENT_TEXT.send}
          </button>
        )}
        {maybeSent === invoice.id ? (
          <MaybeSentLine testId="receipt-maybe-sent" place={RESIDENT_TEXT.heading} />
        ) : null}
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
