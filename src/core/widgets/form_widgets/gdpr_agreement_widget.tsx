// The consent box of the configured listing form: it writes nothing into the
// listing, it only keeps its page from going on until it is ticked. An edit
// starts ticked; a page built anew starts again from that.
import { useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppSettings } from '../../files/configurations/app_settings';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { LazyWebPage } from '../page_slots/lazy_web_page';
import { withLoading } from '../page_slots/loading_frame';
import type { FieldElementProps } from './generic_form_widget';
import {
  TermsAndConditionAgreementWidget,
  type TrailingConsentLink,
} from './terms_and_condition_agreement_widget';

/** The consent sentence with its link to the site's data terms page. */
export function gdprConsentLink(navigator: StackNavigator): TrailingConsentLink {
  return {
    sentence: getLocalizedString(
      'i_consent_to_having_this_website_to_store_my_submitted_information_read_more_information',
    ),
    linkText: getLocalizedString('gdpr_agreement'),
    onPressed: () => {
      // Read at the tap: a newer configuration may have changed it.
      void navigator.push(
        withLoading(LazyWebPage, {
          url: AppSettings.WORDPRESS_URL_GDPR_AGREEMENT,
          title: 'gdpr_agreement',
          showBackArrow: true,
        }),
      );
    },
  };
}

export function GDPRAgreementWidget({ isEditing }: Pick<FieldElementProps, 'isEditing'>) {
  const navigator = useNavigator();
  const [agreed, setAgreed] = useState(isEditing);
  return (
    <div data-testid="gdpr-agreement">
      <TermsAndConditionAgreementWidget
        agreed={agreed}
        onChanged={setAgreed}
        errorKey="please_accept_the_gdpr_agreement"
        trailingLink={gdprConsentLink(navigator)}
      />
    </div>
  );
}
