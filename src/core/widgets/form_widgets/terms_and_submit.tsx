// The foot of a visitor's message form: the terms to agree to, then the send
// button, which does nothing while a send is under way.
import { ButtonWidget } from '../generic/button_widget';
import { TermsAndConditionAgreementWidget } from './terms_and_condition_agreement_widget';

export function TermsAndSubmit({
  agreed,
  onAgreed,
  busy,
  onSubmit,
}: {
  readonly agreed: boolean;
  readonly onAgreed: (agreed: boolean) => void;
  readonly busy: boolean;
  readonly onSubmit: () => void;
}) {
  return (
    <>
      <TermsAndConditionAgreementWidget
        agreed={agreed}
        onChanged={onAgreed}
        errorKey="please_accept_terms_of_use"
      />
      <ButtonWidget text="submit" buttonHeight={50} onPressed={busy ? undefined : onSubmit} />
    </>
  );
}
