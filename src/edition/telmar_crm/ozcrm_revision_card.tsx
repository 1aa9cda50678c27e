// The card of a pending edit request: its status as the site words it.
import type { JsonObject } from '../../core/api_management/api_utilities/public_json_cache';
import { textForm } from './ozcrm_api_exception';
import { ozFa } from './ozcrm_common';
import styles from './ozcrm_cabinet.module.css';

export const REVISION_TITLE = 'وضعیت بازبینی';

export function OzcrmRevisionCard({ revision }: { readonly revision: JsonObject }) {
  return (
    <section className={styles.detailsCard} data-testid="ozcrm-revision">
      <strong>{REVISION_TITLE}</strong>
      <span>{ozFa(textForm(revision['status']))}</span>
    </section>
  );
}
