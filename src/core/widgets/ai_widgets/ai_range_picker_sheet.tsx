/*
 * Asks for a lower and an upper bound in a bottom sheet and returns them through a promise. Typed
 * text passes through boundText into the sheet's state, and rangeOf turns that state into the
 * answer on apply. Every way out inside RangeSheet goes through finish, which pops the sheet's own
 * route with or without a range.
 */
import { useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { showModelBottomSheetWidget } from '../generic_bottom_sheet_widget/generic_bottom_sheet';
import { latinDigits } from '../../../platform/text/digits';
import { AiPickerPanel } from './ai_picker_panel';
import styles from './ai_pickers.module.css';

/** Both bounds absent asks for no bounds at all. */
export interface AiRange {
  readonly min: string | null;
  readonly max: string | null;
}

/** A Persian keyboard's digits count as digits; anything else typed or pasted is dropped. */
export function boundText(typed: string): string {
  // Digits are converted first; the other way round, the filter would drop Persian digits as
  // non-digits.
  return latinDigits(typed).replace(/[^0-9]/g, '');
}

/** The bounds as entered; a lower bound above the upper one is taken the other way round. */
export function rangeOf(minText: string, maxText: string): AiRange {
  // An empty or blank field means no bound on that side, which is not the same as a bound of zero.
  const min = minText.trim() === '' ? null : minText.trim();
  const max = maxText.trim() === '' ? null : maxText.trim();
  if (min !== null && max !== null) {
    const lower = Number(min);
    const upper = Number(max);
    // Compares as numbers because text order would be wrong: "1000" sorts before "900" as text,
    // yet here the pair is swapped to 900 and 1000. The returned bounds remain strings, and text
    // that is no finite number is left in its place.
    if (Number.isFinite(lower) && Number.isFinite(upper) && lower > upper) return { min: max, max: min };
  }
  return { min, max };
}

function BoundField({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  return (
    <label className={styles.boundField}>
      <span>{label}</span>
      <input
        inputMode="numeric"
        value={value}
        onChange={(e) => {
          onChange(boundText(e.target.value));
        }}
      />
    </label>
  );
}

function RangeSheet({
  title,
  initialMin,
  initialMax,
}: {
  readonly title: string;
  readonly initialMin: string;
  readonly initialMax: string;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initial texts are read on the first render only and do not pass through boundText, which
  // sees just what is typed or pasted.
  const [min, setMin] = useState(initialMin);
  const [max, setMax] = useState(initialMax);
  // Called with no argument it pops undefined, meaning nothing was decided. Clear pops a range of
  // two nulls at once, without waiting for apply, so callers must tell the two apart.
  const finish = (answer?: AiRange) => navigator.popRoute(route, answer);
  return (
    <AiPickerPanel
      title={title}
      onClose={() => finish()}
      onClear={() => finish({ min: null, max: null })}
      onApply={() => finish(rangeOf(min, max))}
    >
      <div className={styles.rangeRow}>
        <BoundField label={getLocalizedString('ai_min')} value={min} onChange={setMin} />
        <span aria-hidden="true">—</span>
        <BoundField label={getLocalizedString('ai_max')} value={max} onChange={setMax} />
      </div>
    </AiPickerPanel>
  );
}

export const AiRangePickerSheet = {
  /** Completes with the bounds, or undefined when closed without an answer. */
  show(
    navigator: StackNavigator,
    title: string,
    initialMin: string | null = null,
    initialMax: string | null = null,
  ): Promise<AiRange | undefined> {
    // Absent bounds become empty strings because the inputs are controlled and need a string
    // value.
    return showModelBottomSheetWidget<AiRange>(
      navigator,
      () => <RangeSheet title={title} initialMin={initialMin ?? ''} initialMax={initialMax ?? ''} />,
      { isScrollControlled: true, shape: { topRadius: 0 } },
    );
  },
};
