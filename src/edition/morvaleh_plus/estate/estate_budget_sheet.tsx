// The budget sheet of the estate search: deal and budget over a draft of the
// query, counted as the resident types; the draft leaves only when applied.
import { useClosePage } from '../../../core/widgets/generic/use_close_page';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useRoute, useNavigator } from '../../../platform/navigation/route_context';
import { EstateBudgetFields, estateBudgetRangeError } from './estate_budget';
import type { EstateCatalog } from '../floor/estate/estate_catalog';
import { countFailureOf, COUNTING_LINE, EstateEditorBar, useEstateDraft } from './estate_editor';
import { estateDigits } from '../floor/estate/estate_look';
import type { EstateQuery } from '../floor/estate/estate_query';
import { showEstateSheet } from './estate_sheet';
import { EstateDealPicker, EstateTextAction, useEstateHeadingCss } from './estate_widgets';
import { useEstateLook } from '../floor/shared_views/estate_listing_card';
import styles from './estate_editors.module.css';

/**
 * Opens the sheet on a draft that starts from the given query. The promise gives the applied
 * draft, or undefined when the sheet is closed without applying, so a caller must keep its old
 * query in that case.
 */
export function editEstateBudget(
  navigator: StackNavigator,
  query: EstateQuery,
  catalog: EstateCatalog,
): Promise<EstateQuery | undefined> {
  return showEstateSheet<EstateQuery>(navigator, () => <EstateBudgetSheet query={query} catalog={catalog} />);
}

/**
 * One line for the bar, in order of urgency. A range error comes first because nothing is counted
 * while it stands. A count of 0 is still shown, since the test is against null. After a failed
 * count nothing is left to say here, and the bar gets the failure separately through countFailure.
 */
function sheetStatus(draft: ReturnType<typeof useEstateDraft>): string | null {
  const { counter } = draft;
  if (draft.rangeError !== null) return draft.rangeError;
  if (counter.counting) return COUNTING_LINE;
  if (counter.count !== null) return `${estateDigits(counter.count)} آگهی مطابق این بودجه`;
  return null;
}

export function EstateBudgetSheet({ query, catalog }: { query: EstateQuery; catalog: EstateCatalog }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = useClosePage();
  const look = useEstateLook();
  const heading = useEstateHeadingCss();
  // The range check is passed in, so this sheet judges the budget alone and not the areas.
  const draft = useEstateDraft(query, catalog, estateBudgetRangeError);
  return (
    <div className={styles.sheetPage} style={look} dir="rtl">
      <div className={styles.scroll}>
        <div className={styles.headerRow}>
          <h2 style={heading}>بودجه</h2>
          <EstateTextAction
            testId="estate-clear-budget"
            onPressed={() => {
              // Clears the amounts but keeps the chosen deal. The cleared query comes back to the
              // fields as an outside change, which empties their typed texts too.
              draft.change(draft.query.clearBudget());
            }}
          >
            پاک کردن بودجه
          </EstateTextAction>
        </div>
        <p className={styles.line}>مبالغ را به تومان وارد کنید.</p>
        <EstateDealPicker
          deal={draft.query.deal}
          includeAll
          onChanged={(deal) => {
            // Amounts entered for the previous deal stay in the draft and reappear when the
            // resident switches back.
            draft.change(draft.query.withDeal(deal));
          }}
        />
        <EstateBudgetFields query={draft.query} onChanged={draft.change} />
      </div>
      <EstateEditorBar
        status={sheetStatus(draft)}
        countFailure={countFailureOf(draft.counter, 'تعداد آگهی‌ها دریافت نشد؛ می‌توانید بودجه را اعمال کنید.')}
        statusIsError={draft.rangeError !== null}
        applyLabel="اعمال بودجه"
        applyTestId="estate-apply-budget"
        canApply={draft.rangeError === null}
        onCancel={close}
        onApply={() => {
          // Closes this sheet's own route with the draft as its result; cancelling goes through
          // close and hands over no query.
          navigator.popRoute(route, draft.query);
        }}
      />
    </div>
  );
}
