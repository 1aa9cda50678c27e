// The request form's page. For now it names the request it was opened for and
// says where to continue; the steps come with the form itself.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { Listenable } from '../../../platform/change_notifier/change_notifier';
import { SellerDesign, SellerTheme, SellerTitleBar } from '../merchant/seller_design';
import type { VisitorCatalogChoice } from './visitor_catalog';
import type { VisitorKind } from './visitor_records';
import type { VisitorGateway } from './visitor_rest_gateway';
import { VisitorSessionBoundary } from './visitor_session_boundary';
import type { UploadImagesOptions } from './visitor_transport';
import { VisitorInfoPanel } from './visitor_views';
import { VISITOR_KIND_LOOK } from './visitor_vocabulary';
import styles from './visitor_portal.module.css';

/** What the portal hands every form it opens. */
export interface VisitorFormLoaders {
  readonly catalogue: (kind: VisitorKind, field: string) => Promise<VisitorCatalogChoice[]>;
  readonly propertySchema: (dealType: string) => Promise<JsonObject>;
  readonly uploadImages: (id: number, options?: UploadImagesOptions) => Promise<number>;
}

export interface VisitorSubmissionFormProps extends VisitorFormLoaders {
  readonly gateway: VisitorGateway;
  readonly kind: VisitorKind;
  readonly id: number | null;
  readonly sameSession: () => boolean;
  readonly changes: Listenable;
}

export function VisitorSubmissionForm({ kind, id, sameSession, changes }: VisitorSubmissionFormProps) {
  const look = VISITOR_KIND_LOOK[kind];
  return (
    <VisitorSessionBoundary sameSession={sameSession} changes={changes}>
      <SellerTheme>
        <div
          className={styles.page}
          data-testid="visitor-form"
          data-kind={kind}
          data-id={id === null ? '' : String(id)}
        >
          <SellerTitleBar title={look.label} />
          <div className={styles.list}>
            <h2 className={styles.heading}>
              {id === null ? `${look.label} جدید` : `${look.label} · کد ${SellerDesign.fa(id)}`}
            </h2>
            <VisitorInfoPanel
              icon="info_outline"
              text="ثبت و ویرایش درخواست در این نسخه هنوز فعال نیست؛ به‌زودی از همین صفحه انجام می‌شود."
            />
          </div>
        </div>
      </SellerTheme>
    </VisitorSessionBoundary>
  );
}
