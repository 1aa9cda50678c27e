// The terms row of a form: a check box and a sentence whose middle links to
// the terms page. A field of its own form: it fails while the agreed value the
// owner hands in is not true, and its error stays until the form validates again.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppSettings } from '../../files/configurations/app_settings';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { textStyleCss } from '../../files/theme_service_files/app_theme_preferences';
import { LazyWebPage } from '../page_slots/lazy_web_page';
import { withLoading } from '../page_slots/loading_frame';
import { useFormField } from '../generic_text_field_widgets/form_scope';
import { GenericInlineLinkWidget, GenericLinkWidget } from '../text_span_widgets/generic_link_widgets';

export function termsError(agreed: boolean, errorKey = 'please_accept_terms_text'): string | null {
  return agreed ? null : getLocalizedString(errorKey);
}

/** A consent whose sentence is followed by its link, to a page of its own. */
export interface TrailingConsentLink {
  readonly sentence: string;
  readonly linkText: string;
  readonly onPressed: () => void;
}

export function TermsAndConditionAgreementWidget({
  agreed,
  onChanged,
  errorKey,
  trailingLink,
}: {
  readonly agreed: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Forms that word the refusal their own way. */
  readonly errorKey?: string;
  readonly trailingLink?: TrailingConsentLink;
}) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const [error, setError] = useState<string | null>(null);
  useFormField({
    validate: () => {
      const message = termsError(agreed, errorKey);
      setError(message);
      return message === null;
    },
    save: () => undefined,
  });
  const linkText = trailingLink?.linkText ?? getLocalizedString('terms_and_conditions');
  const sentence =
    trailingLink === undefined
      ? getLocalizedString('term_and_agreement_message', [linkText])
      : `${trailingLink.sentence} ${linkText}`;
  return (
    <div style={{ marginBlockStart: 15 }} data-testid="terms-row">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input
          type="checkbox"
          checked={agreed}
          aria-label={sentence}
          style={{ accentColor: 'var(--app-primary-color, currentColor)' }}
          onChange={(event) => {
            onChanged(event.target.checked);
          }}
        />
        <div style={{ flex: 1, lineHeight: 1.5 }}>
          {trailingLink !== undefined ? (
            <GenericLinkWidget
              preLinkText={trailingLink.sentence}
              linkText={linkText}
              onLinkPressed={trailingLink.onPressed}
            />
          ) : (
            <GenericInlineLinkWidget
              text={sentence}
              linkText={linkText}
              onLinkPressed={() => {
                // Read at the tap: a newer configuration may have changed it.
                const address = AppSettings.APP_TERMS_OF_USE_URL;
                void navigator.push(
                  withLoading(LazyWebPage, { url: address, title: 'terms_of_use', showBackArrow: true }),
                );
              }}
            />
          )}
        </div>
      </div>
      {error === null ? (
        <div style={{ blockSize: 10 }} />
      ) : (
        <div
          role="alert"
          style={{
            ...textStyleCss(theme.formFieldErrorTextStyle),
            ...(trailingLink === undefined ? {} : { marginBlockStart: 10, marginInlineStart: 20 }),
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
}
