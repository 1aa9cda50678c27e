// The budget of an estate query: its range check and the one set of fields
// that the budget sheet and the filters page both show.
import { useState } from 'react';
import { EstateNumberInput } from './estate_widgets';
import { useEstateLook } from '../floor/shared_views/estate_listing_card';
import { estateAmount } from '../floor/estate/estate_look';
import { estateNumber } from '../floor/estate/estate_numbers';
import type { EstateQuery } from '../floor/estate/estate_query';
import { EstateDeal } from '../floor/estate/estate_term';
import styles from './estate_widgets.module.css';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';

/**
 * Each key is also the name of a query value: the fields read it with query.number(key), write it
 * back through withValues and build their test id from it, so a renamed key must change in the
 * query as well.
 */
export type BudgetKey = 'minPrice' | 'price' | 'minDeposit' | 'deposit' | 'minRent' | 'rent';

const LABELS: Readonly<Record<BudgetKey, string>> = {
  minPrice: 'حداقل قیمت خرید',
  price: 'سقف قیمت خرید',
  minDeposit: 'حداقل رهن',
  deposit: 'حداکثر رهن',
  minRent: 'حداقل اجاره ماهانه',
  rent: 'حداکثر اجاره ماهانه',
};

/** Whether both are set and the lower bound is above the upper; equal bounds are fine. */
function above(query: EstateQuery, low: string, high: string): boolean {
  // An unset bound is open, so a minimum of 500 with no ceiling is not an error.
  const min = query.number(low);
  const max = query.number(high);
  return min !== null && max !== null && min > max;
}

/**
 * The first range error of the chosen deal as a message, or null. Amounts kept from the other deal
 * are left unchecked, since their fields are not on the screen to be corrected.
 */
export function estateBudgetRangeError(query: EstateQuery): string | null {
  const deal = query.deal;
  if (deal === EstateDeal.buy && above(query, 'minPrice', 'price'))
    return 'حداقل قیمت از سقف قیمت بیشتر است.';
  // Reached by a purchase whose range is fine and by a query with no deal chosen; neither has more
  // to check.
  if (deal !== EstateDeal.rent) return null;
  if (above(query, 'minDeposit', 'deposit')) return 'حداقل رهن از حداکثر رهن بیشتر است.';
  // Full deposit disables both rent fields, so an error about them could not be corrected there
  // and would block applying.
  if (!query.fullDepositOnly && above(query, 'minRent', 'rent'))
    return 'حداقل اجاره ماهانه از حداکثر آن بیشتر است.';
  return null;
}

/**
 * An unset amount gives an empty field, not a zero.
 */
function shown(value: number | null): string {
  return value === null ? '' : estateAmount(value);
}

/**
 * The texts of the fields after the query moved from `from` to `to`: a field
 * whose value changed takes the new value, unless its text already says so,
 * so a field's own edit never echoes back into it.
 */
export function echoBudgetTexts(
  texts: ReadonlyMap<string, string>,
  from: EstateQuery,
  to: EstateQuery,
): ReadonlyMap<string, string> {
  // Copied at the first real change, so an unchanged result is the same map the caller passed in.
  let next: Map<string, string> | null = null;
  // Fields without a stored text are not visited; they show the query's value directly.
  for (const [key, text] of texts) {
    const value = to.number(key);
    // The second test is what protects typing: when an edit takes minPrice from 12 to 123 and its
    // text already reads as 123, the text stays as typed instead of being regrouped.
    if (from.number(key) === value || estateNumber(text) === value) continue;
    next ??= new Map(texts);
    next.set(key, shown(value));
  }
  return next ?? texts;
}

export interface AmountFieldProps {
  readonly label: string;
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly money: boolean;
  readonly suffix: string;
  readonly testId: string;
  readonly disabled?: boolean;
}

export function EstateAmountField({
  label,
  text,
  onText,
  money,
  suffix,
  testId,
  disabled = false,
}: AmountFieldProps) {
  return (
    <label className={styles.field}>
      <span>{label}</span>
      <span className={styles.inputBox}>
        <EstateNumberInput
          text={text}
          onText={onText}
          money={money}
          placeholder="بدون محدودیت"
          data-testid={testId}
          disabled={disabled}
          aria-label={label}
        />
        <span>{suffix}</span>
      </span>
    </label>
  );
}

export interface EstateBudgetFieldsProps {
  readonly query: EstateQuery;
  readonly onChanged: (query: EstateQuery) => void;
}

export function EstateBudgetFields({ query, onChanged }: EstateBudgetFieldsProps) {
  const look = useEstateLook();
  // Holds texts for fields that have been typed into; the others fall back to the query's amount.
  const [texts, setTexts] = useState<ReadonlyMap<string, string>>(new Map());
  // The query that the texts were last matched with.
  const [seen, setSeen] = useState(query);
  let current = texts;
  // Setting state during render makes React render again before the children, so no outdated text
  // is shown. Recording the query as seen ends the repetition, and current carries the new texts
  // through this pass.
  if (seen !== query) {
    // The query came back changed from outside (a clear, a deal): echo it into the fields.
    current = echoBudgetTexts(texts, seen, query);
    setSeen(query);
    if (current !== texts) setTexts(current);
  }

  // Called as a function, not used as a component: a component defined here would be a new type on
  // every render, and its input would be remounted and lose focus while typing.
  const field = (key: BudgetKey, disabled = false) => (
    <EstateAmountField
      key={key}
      label={LABELS[key]}
      text={current.get(key) ?? shown(query.number(key))}
      onText={(text) => {
        // The text is stored as typed beside the number sent on, so when the query comes back the
        // echo finds that they agree and leaves the field alone.
        setTexts((old) => new Map(old).set(key, text));
        onChanged(query.withValues({ [key]: estateNumber(text) }));
      }}
      money
      suffix="تومان"
      testId={`estate-budget-${key}`}
      disabled={disabled}
    />
  );

  if (query.deal === EstateDeal.all) {
    return (
      <p className={styles.note} style={look}>
        برای تعیین بودجه، خرید یا رهن و اجاره را انتخاب کنید.
      </p>
    );
  }
  if (query.deal === EstateDeal.buy) {
    return (
      <div className={styles.fields} style={look}>
        {field('minPrice')}
        {field('price')}
      </div>
    );
  }
  // Ticking the box disables the rent fields but leaves their amounts in the query, so unticking
  // brings back both the values and their range check.
  const fullDeposit = query.fullDepositOnly;
  return (
    <div className={styles.fields} style={look}>
      {field('minDeposit')}
      {field('deposit')}
      <CheckBoxField
        className={styles.check}
        testId="estate-full-deposit-only"
        checked={fullDeposit}
        onChange={(on) => {
          // Unticking passes null, the same as an unset value, not false.
          onChanged(query.withValues({ fullDepositOnly: on ? true : null }));
        }}
      >
        <span>
          <span>فقط رهن کامل</span>
          {fullDeposit ? <small>اجاره ماهانه باید صفر باشد.</small> : null}
        </span>
      </CheckBoxField>
      {field('minRent', fullDeposit)}
      {field('rent', fullDeposit)}
    </div>
  );
}
