// Small views the order form and the order page both draw: a brief or
// tracking field, a chosen photo and a progress line.
import { useCallback, useId, useState } from 'react';
import { SellerButton } from '../floor/shared_views/seller_design';
import styles from './design_studio_order.module.css';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';

export function StudioField({
  label,
  value,
  onChange,
  testId,
  lines = 1,
  disabled = false,
  helper = null,
  error = null,
  maxLength,
  dir,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly testId: string;
  readonly lines?: number;
  readonly disabled?: boolean;
  readonly helper?: string | null;
  readonly error?: string | null;
  readonly maxLength?: number;
  /** `ltr` for a code (a tracking number), which must read as it was written. */
  readonly dir?: 'ltr';
}) {
  const id = useId();
  const shared = {
    id,
    className: styles.input,
    value,
    disabled,
    'data-testid': testId,
    'aria-invalid': error !== null,
    'aria-describedby': error === null ? undefined : `${id}-error`,
    ...(maxLength === undefined ? {} : { maxLength }),
    ...(dir === undefined ? {} : { dir }),
    onChange: (event: { target: { value: string } }) => {
      onChange(event.target.value);
    },
  };
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {lines > 1 ? <textarea {...shared} rows={lines} /> : <input {...shared} type="text" />}
      {error !== null ? (
        <span id={`${id}-error`} className={styles.error}>
          {error}
        </span>
      ) : helper !== null ? (
        <span className={styles.helper}>{helper}</span>
      ) : null}
    </div>
  );
}

/** Bytes or a blob drawn as an image; `failedText` when the browser cannot draw it. */
export function StudioPhoto({
  bytes,
  mime = '',
  failedText,
  className,
  alt = '',
}: {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly mime?: string;
  readonly failedText: string;
  readonly className?: string | undefined;
  readonly alt?: string;
}) {
  const [failedFor, setFailedFor] = useState<Uint8Array | null>(null);
  // The address lives as long as the image element that shows it.
  const show = useCallback(
    (img: HTMLImageElement | null) => {
      if (img === null) return undefined;
      const address = URL.createObjectURL(new Blob([bytes], { type: mime }));
      img.src = address;
      return () => {
        URL.revokeObjectURL(address);
      };
    },
    [bytes, mime],
  );
  if (failedFor === bytes) return <p className={styles.error}>{failedText}</p>;
  return (
    <img
      ref={show}
      alt={alt}
      className={className ?? styles.photo}
      onError={() => {
        setFailedFor(bytes);
      }}
    />
  );
}

/** A thin line: filled to `fraction` when known, else moving. */
export function StudioProgressLine({ fraction }: { readonly fraction: number | null }) {
  return (
    <div
      className={styles.progressLine}
      role="progressbar"
      aria-valuenow={fraction === null ? undefined : fraction * 100}
    >
      {fraction === null ? (
        <div className={styles.indeterminate} />
      ) : (
        <div className={styles.progressFill} style={{ width: `${String(fraction * 100)}%` }} />
      )}
    </div>
  );
}

/** A check box with its label, which can be disabled while the page works. */
export function StudioCheck({
  label,
  checked,
  onChange,
  testId,
  disabled = false,
  refusedBy,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly testId: string;
  readonly disabled?: boolean;
  /** The id of the line that tells why the box was refused, while it is. */
  readonly refusedBy?: string | undefined;
}) {
  return (
    <CheckBoxField
      className={styles.check}
      checked={checked}
      disabled={disabled}
      testId={testId}
      invalid={refusedBy !== undefined}
      describedBy={refusedBy}
      onChange={onChange}
    >
      <span>{label}</span>
    </CheckBoxField>
  );
}

/** The photo chosen for a draft or a receipt, when there is one, and the button that chooses it. */
export function ChosenPhoto({
  photo,
  failedText,
  label,
  testId,
  disabled,
  onPick,
}: {
  readonly photo: Uint8Array<ArrayBuffer> | null;
  readonly failedText: string;
  readonly label: string;
  readonly testId: string;
  readonly disabled: boolean;
  readonly onPick: () => void;
}) {
  return (
    <>
      {photo === null ? null : <StudioPhoto bytes={photo} failedText={failedText} />}
      <SellerButton
        variant="outlined"
        icon="add_photo_alternate"
        testId={testId}
        disabled={disabled}
        onClick={onPick}
      >
        {label}
      </SellerButton>
    </>
  );
}
