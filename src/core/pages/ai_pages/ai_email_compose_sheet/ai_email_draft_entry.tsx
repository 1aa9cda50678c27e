// The "Draft" chip over an enquiry's matched listings; it shows only while the
// site offers the CRM assistant, and an enquiry without a lead has no one to write to.
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { useNavigator } from '../../../../platform/navigation/route_context';
import * as AiFeatureGate from '../../../files/generic_methods/assistant_gate';
import { AiEntryButton } from '../../../widgets/ai_widgets/ai_entry_button';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { AiEmailComposeSheet } from './ai_email_compose_sheet';

export const NO_LEAD_MESSAGE = 'No lead linked to this enquiry.';

export interface AiEmailDraftEntryProps {
  /** The enquiry's lead; "" when none is linked. */
  readonly leadId: string;
  /** The selected listings, read when the chip is tapped. */
  readonly listingIds: () => readonly number[];
  /** The lead's e-mail address; "" when it has none. */
  readonly recipient: string;
}

export function AiEmailDraftEntry({ leadId, listingIds, recipient }: AiEmailDraftEntryProps) {
  const navigator = useNavigator();
  if (!AiFeatureGate.isCrmEnabled()) return null;
  return (
    <AiEntryButton
      label={getLocalizedString('Draft')}
      iconSize={18}
      onTap={() => {
        if (leadId === '') {
          ShowToastWidget(navigator, getLocalizedString(NO_LEAD_MESSAGE));
          return;
        }
        const ids = listingIds().filter((id) => Number.isSafeInteger(id) && id >= 1);
        void AiEmailComposeSheet.show(navigator, leadId, ids, recipient);
      }}
    />
  );
}
