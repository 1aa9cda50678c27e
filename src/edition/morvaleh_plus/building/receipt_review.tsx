// The manager's receipts tab (approve or reject what residents sent) and the
// vehicles tab (a unit's car or motorcycle for the guard's look-up). The page
// owns the state and the writes; these only draw them.
import { useCallback, useState, type ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { VirtualRows } from '../../../core/widgets/custom_widgets/virtual_rows';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import type { ReadFailure } from '../../../core/common/read_state';
import { BuildingField } from './building_field';
import { buildingMoney } from './building_models';
import { RECEIPT_TEXT, VEHICLE_TEXT } from './ledger_texts';
import type { BuildingPendingReceipt } from './manager_models';
import { LEDGER_ROW_GAP } from './use_ledger_screen';
import styles from './building_pages.module.css';

/** A receipt before it is drawn: its lines, its picture and its two buttons. */
const RECEIPT_ESTIMATE = 360;

/** A receipt's picture through an address of its own, released with the picture. */
export function ReceiptPicture({
  bytes,
  onBroken,
}: {
  readonly bytes: Uint8Array;
  /** The browser could not draw the bytes: no picture to approve. */
  readonly onBroken?: () => void;
}) {
  const [broken, setBroken] = useState<Uint8Array | null>(null);
  // One address per picture, made when the image is drawn and revoked when it goes.
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (img === null) return undefined;
      const url = URL.createObjectURL(new Blob([bytes.slice()]));
      img.src = url;
      return () => {
        URL.revokeObjectURL(url);
      };
    },
    [bytes],
  );
  if (broken === bytes) return <p className={styles.hint}>{RECEIPT_TEXT.noImage}</p>;
  return (
    <img
      className={styles.receiptPicture}
      alt=""
      data-testid="receipt-picture"
      ref={attach}
      onError={() => {
        setBroken(bytes);
        onBroken?.();
      }}
    />
  );
}

/**
 * Where a receipt's picture stands: the picture; its failed read told by its kind with the retry that reads
 * the receipts again; or, when the site holds none that can be drawn, a line that says so.
 */
export function ReceiptPictureSlot({
  image,
  failure,
  readAgain,
  onBroken,
}: {
  readonly image: Uint8Array | null;
  readonly failure: ReadFailure | null;
  readonly readAgain: () => Promise<unknown>;
  readonly onBroken?: () => void;
}) {
  if (image !== null)
    return <ReceiptPicture bytes={image} {...(onBroken === undefined ? {} : { onBroken })} />;
  if (failure === null) return <p className={styles.hint}>{RECEIPT_TEXT.noImage}</p>;
  return (
    <PartReadFailure
      part={RECEIPT_TEXT.picture}
      failure={failure}
      onRetry={readAgain}
      testPrefix="receipt-picture"
    />
  );
}

export interface ReceiptsTabProps {
  readonly receipts: readonly BuildingPendingReceipt[];
  /** The list that scrolls, so only the receipts near the screen are laid out (and their pictures made). */
  readonly scroller: HTMLElement | null;
  readonly busy: boolean;
  readonly approve: (receipt: BuildingPendingReceipt) => void;
  readonly reject: (receipt: BuildingPendingReceipt) => void;
  /** The receipts and their pictures read again, for a picture whose read failed. */
  readonly readAgain: () => Promise<unknown>;
}

export function ReceiptsTab({ receipts, scroller, busy, approve, reject, readAgain }: ReceiptsTabProps) {
  // A receipt whose picture cannot be drawn shows none and cannot be approved, only rejected.
  const [unseen, setUnseen] = useState<ReadonlySet<BuildingPendingReceipt['image']>>(new Set());
  if (receipts.length === 0) return <p className={styles.plain}>{RECEIPT_TEXT.none}</p>;
  return (
    <VirtualRows
      count={receipts.length}
      rowKey={(index) => String(receipts[index]?.id)}
      renderRow={(index) => {
        const receipt = receipts[index];
        return receipt === undefined ? null : (
          <div className={styles.status} data-testid="pending-receipt" data-id={receipt.id}>
            <p className={styles.rowTitle}>{receipt.caption}</p>
            <p className={styles.rowSubtitle}>{receipt.payer}</p>
            <p className={styles.rowSubtitle}>{buildingMoney(receipt.amount)}</p>
            <ReceiptPictureSlot
              image={receipt.image}
              failure={receipt.pictureFailure}
              readAgain={readAgain}
              onBroken={() => {
                setUnseen((all) => new Set(all).add(receipt.image));
              }}
            />
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.filled}
                disabled={busy || receipt.image === null || unseen.has(receipt.image)}
                onClick={() => {
                  approve(receipt);
                }}
              >
                {RECEIPT_TEXT.approve}
              </button>
              <button
                type="button"
                className={styles.outlined}
                disabled={busy}
                onClick={() => {
                  reject(receipt);
                }}
              >
                {RECEIPT_TEXT.reject}
              </button>
            </div>
          </div>
        );
      }}
      estimateHeight={RECEIPT_ESTIMATE}
      gap={LEDGER_ROW_GAP}
      scroller={scroller}
      testId="pending-receipts"
    />
  );
}

export interface VehicleForm {
  readonly type: string;
  readonly plate: string;
  readonly ownerName: string;
  readonly phone: string;
  readonly emergencyPhone: string;
}

export interface VehiclesTabProps {
  readonly unitPicker: ReactNode;
  readonly form: VehicleForm;
  readonly edit: (change: Partial<VehicleForm>) => void;
  readonly busy: boolean;
  /** The site took the form as it stands: it cannot be sent again until it is changed. */
  readonly sent: boolean;
  /** The line that an earlier send of the form may have gone, when a reload brought it back. */
  readonly maybeSent: ReactNode;
  readonly register: () => void;
  /** Why the last registration was refused, told beside its button. */
  readonly refusal?: ReactNode;
}

export function VehiclesTab({
  unitPicker,
  form,
  edit,
  busy,
  sent,
  maybeSent,
  register,
  refusal,
}: VehiclesTabProps) {
  return (
    <>
      {unitPicker}
      <label className={styles.field}>
        {VEHICLE_TEXT.type}
        <select
          aria-label={VEHICLE_TEXT.type}
          value={form.type}
          disabled={busy}
          onChange={(event) => {
            edit({ type: event.target.value });
          }}
        >
          {VEHICLE_TEXT.types.map((type) => (
            <option key={type} value={type}>
              {type}
            </option>
          ))}
        </select>
      </label>
      <BuildingField
        label={VEHICLE_TEXT.plate}
        isolate="plate"
        value={form.plate}
        onText={(plate) => {
          edit({ plate });
        }}
      />
      <BuildingField
        label={VEHICLE_TEXT.ownerName}
        value={form.ownerName}
        onText={(ownerName) => {
          edit({ ownerName });
        }}
      />
      <BuildingField
        label={VEHICLE_TEXT.phone}
        type="tel"
        dir="ltr"
        value={form.phone}
        onText={(phone) => {
          edit({ phone });
        }}
      />
      <BuildingField
        label={VEHICLE_TEXT.emergencyPhone}
        type="tel"
        dir="ltr"
        value={form.emergencyPhone}
        onText={(emergencyPhone) => {
          edit({ emergencyPhone });
        }}
      />
      {maybeSent}
      <button type="button" className={styles.filled} disabled={busy || sent} onClick={register}>
        <KitIcon icon={materialIcon('directions_car')} size={20} />
        {VEHICLE_TEXT.register}
      </button>
      {refusal}
    </>
  );
}
