// What the board and a lead's enquiries tab show of one enquiry: its heading,
// type, the lead's contact and the enquiry's least criteria.
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import type { AppScheme } from '../../../files/theme_service_files/app_theme';
import type { CRMInquiries } from '../../../models/crm_records';
import { contactSheetRow, features, heading, typeHeading } from '../crm_pages_widgets/board_pages_widgets';
import styles from './crm_inquiry.module.css';

/** A card's tappable body; it holds buttons of its own, so it is no button itself. */
export function TapArea({
  onTap,
  testId,
  id,
  children,
}: {
  readonly onTap: () => void;
  readonly testId: string;
  readonly id: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.cardTap}
      data-testid={testId}
      data-id={id}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      {children}
    </div>
  );
}

export function InquiryCardContent({
  inquiry,
  typeKey,
  contactGap,
  featuresGap,
  theme,
}: {
  readonly inquiry: CRMInquiries;
  readonly typeKey: string;
  readonly contactGap: boolean;
  readonly featuresGap: boolean;
  /** The scheme its list (or page) listens to, with the strings. */
  readonly theme: AppScheme;
}) {
  const navigator = useNavigator();
  const lead = inquiry.lead;
  // Drawn by the kit's functions: a card that scrolls in is one component, and subscribes to nothing.
  return (
    <>
      {typeHeading(theme, { typeKey, detail: inquiry.time })}
      {heading(theme, { heading: inquiry.propertyType, secondHeading: inquiry.enquiryType })}
      {contactSheetRow(theme, navigator, {
        name: lead.displayName,
        email: lead.email,
        phone: lead.mobile,
        addBottomGap: contactGap,
      })}
      {features(theme, {
        beds: inquiry.minBeds,
        baths: inquiry.minBaths,
        area: inquiry.minArea,
        price: inquiry.minPrice,
        addBottomGap: featuresGap,
      })}
    </>
  );
}
