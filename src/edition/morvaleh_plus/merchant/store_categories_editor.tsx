// The page on which a seller keeps the shop's own product categories. The shop
// site brings the products of a changed category in line in the background;
// while it does so for any category, nothing may be changed.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import {
  REFUSAL_NOTICE,
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { siteItems } from '../floor/site_content/site_content_api';
import {
  SellerButton,
  SellerIconButton,
  SellerPanel,
  SellerSectionScaffold,
} from '../floor/shared_views/seller_design';
import { sellerReadFailure } from './seller_products_api';
import { askCategoryName } from './store_category_name_dialog';
import styles from './store_categories_editor.module.css';
import { mayHaveActed, thrownWriteFailure, writeFailureText } from '../../../core/common/write_failure';

/** The catalogue client as the categories editor uses it. */
export interface StoreCategoriesClient {
  storeCategories(): Promise<JsonObject>;
  changeStoreCategory(op: string, title: string, options?: { id?: string }): Promise<void>;
}

export interface ShownCategory {
  readonly id: string;
  readonly title: string;
  readonly syncing: boolean;
  readonly syncError: boolean;
}

type Categories =
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'answered'; readonly listed: number; readonly categories: readonly ShownCategory[] };

/** What an answer shows: the categories with a text id and title; locked while any of them syncs. */
export function readStoreCategories(answer: JsonObject): {
  readonly listed: number;
  readonly categories: ShownCategory[];
  readonly locked: boolean;
} {
  const items = siteItems(answer['items']);
  return {
    listed: items.length,
    categories: items.flatMap((item) => {
      const { id, title } = item;
      if (typeof id !== 'string' || typeof title !== 'string') return [];
      return [{ id, title, syncing: item['syncing'] === true, syncError: item['sync_error'] === true }];
    }),
    locked: items.some((item) => item['syncing'] === true),
  };
}

/** A change the site did not take: its reason, and what was sent so a retry sends it again. */
interface Refusal {
  readonly text: string;
  readonly op: 'save' | 'delete';
  readonly id: string;
  readonly title: string;
  /** No answer told what became of it: the site may have made it all the same. */
  readonly unanswered: boolean;
}

/** A failure after which the change may have been made: no answer came, or the site failed. */
function unanswered(error: unknown): boolean {
  return mayHaveActed(thrownWriteFailure(error));
}

export function StoreCategoriesEditor({ products }: { readonly products: StoreCategoriesClient }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [state, setState] = useState<Categories>({ kind: 'running' });
  const [busy, setBusy] = useState(false);
  const [locked, setLocked] = useState(false);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const [refusalTick, raiseRefusal] = useRefusalTick();
  const listRef = useRef<HTMLDivElement>(null);
  useRefusalReveal(listRef, refusalTick);
  const requests = useRef(0);
  const changing = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      requests.current += 1;
    };
  }, []);

  // The answer lands in a callback, so the first request may start from an effect.
  const request = useCallback(() => {
    requests.current += 1;
    const request = requests.current;
    products.storeCategories().then(
      (answer) => {
        if (request !== requests.current) return;
        const read = readStoreCategories(answer);
        setLocked(read.locked);
        setState({ kind: 'answered', listed: read.listed, categories: read.categories });
      },
      (error: unknown) => {
        if (request === requests.current) setState({ kind: 'failed', error });
      },
    );
  }, [products]);

  useEffect(() => {
    request();
  }, [request]);

  const reload = () => {
    setState({ kind: 'running' });
    request();
  };

  const live = () => shown.current && route.isActive;

  /** A new category whose answer never came may stand in the list already: then it was made. */
  const madeBefore = async (failed: Refusal | null): Promise<boolean> => {
    if (failed === null || !failed.unanswered || failed.op !== 'save' || failed.id !== '') return false;
    try {
      const { categories } = readStoreCategories(await products.storeCategories());
      return categories.some((category) => category.title.trim() === failed.title);
    } catch {
      // Not known either way: it is sent again, as any retry is.
      return false;
    }
  };

  /** Sends one change; a retry of a refused one names it, so a new category already made is not made twice. */
  const change = async (op: 'save' | 'delete', id: string, title = '', retried: Refusal | null = null) => {
    if (changing.current) return;
    changing.current = true;
    setBusy(true);
    setRefusal(null);
    try {
      if (!(await madeBefore(retried))) await products.changeStoreCategory(op, title, { id });
      if (live()) reload();
    } catch (error) {
      if (live()) {
        // Shown in the editor, with the typed name kept for a retry.
        setRefusal({
          text: writeFailureText(error, 'ذخیره انجام نشد.'),
          op,
          id,
          title,
          unanswered: unanswered(error),
        });
        raiseRefusal();
      }
    } finally {
      changing.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const edit = async (id: string, title: string) => {
    const name = await askCategoryName(navigator, {
      title: id !== '' ? 'ویرایش نام دسته' : 'افزودن دسته',
      // A refused name comes back as it was typed.
      initial: refusal !== null && refusal.op === 'save' && refusal.id === id ? refusal.title : title,
      hint: 'مثلاً ماست یا کابینت آشپزخانه',
      helper: 'این دسته در فهرست عمومی محصولات هم ثبت می‌شود.',
      confirm: 'ذخیره',
    });
    if (name !== null && live()) await change('save', id, name);
  };

  let body;
  if (state.kind === 'running') {
    body = (
      <div className={styles.centre}>
        <div className={styles.spinner} role="progressbar" aria-label="در حال دریافت" />
      </div>
    );
  } else if (state.kind === 'failed') {
    body = (
      <ReadFailureView
        failure={sellerReadFailure(state.error)}
        onRetry={reload}
        testPrefix="store-categories"
        compact
      />
    );
  } else {
    const frozen = busy || locked;
    body = (
      <div className={styles.list} data-testid="store-categories" ref={listRef}>
        <p className={styles.intro}>
          گروه محصولات یا خدمات را بسازید؛ مثلاً ماست و پنیر، یا کابینت آشپزخانه و کمد دیواری. نام دسته در
          فهرست عمومی محصولات نیز ثبت می‌شود.
        </p>
        <SellerButton variant="filled" icon="add" disabled={frozen} onClick={() => void edit('', '')}>
          افزودن دسته
        </SellerButton>
        {refusal !== null ? (
          <div className={styles.refusal} role="alert" data-testid="store-categories-change-refused">
            {refusal.op === 'save' ? <strong>{refusal.title}</strong> : null}
            <p className={styles.refusalText} {...REFUSAL_NOTICE}>
              {refusal.text}
            </p>
            <SellerButton
              variant="text"
              disabled={frozen}
              onClick={() => void change(refusal.op, refusal.id, refusal.title, refusal)}
            >
              تلاش دوباره
            </SellerButton>
          </div>
        ) : null}
        {locked ? (
          <SellerButton variant="text" disabled={busy} onClick={reload}>
            بررسی دوباره وضعیت هماهنگی
          </SellerButton>
        ) : null}
        {state.listed === 0 ? <p className={styles.empty}>هنوز دسته‌ای ثبت نشده است.</p> : null}
        {state.categories.map((category) => (
          <SellerPanel key={category.id} testId="store-category">
            <div className={styles.card}>
              <div className={styles.cardText}>
                <strong>{category.title}</strong>
                {category.syncing ? (
                  <span className={styles.syncLine}>
                    {category.syncError
                      ? 'هماهنگی محصولات نیازمند بررسی است؛ بعداً دوباره بررسی کنید.'
                      : 'هماهنگی محصولات این دسته در حال انجام است.'}
                  </span>
                ) : null}
              </div>
              <SellerIconButton
                icon="edit"
                label="ویرایش دسته"
                disabled={frozen}
                onClick={() => void edit(category.id, category.title)}
              />
              <SellerIconButton
                icon="delete_outline"
                label="حذف دسته خالی"
                disabled={frozen}
                onClick={() => void change('delete', category.id)}
              />
            </div>
          </SellerPanel>
        ))}
      </div>
    );
  }
  return <SellerSectionScaffold title="دسته‌های فروشگاه" body={body} />;
}
