// What a listing form shows in place of its fields when the site wants the
// user verified first: the site's words, back, and the way to apply.
import { useNavigator } from '../../../platform/navigation/route_context';
import { NoResultErrorWidget } from '../../widgets/generic/no_result_error_widget';
import { buildAccountPage } from '../home_screen_drawer_menu_pages/user_related/account_pages';

export function CannotAddPropertyPage({ message }: { readonly message: string }) {
  const navigator = useNavigator();
  return (
    <div data-testid="cannot-add-property">
      <NoResultErrorWidget
        headerErrorText="cannot_add_property"
        bodyErrorText={message}
        buttonText="Go Back"
        hideSecondButton={false}
        secondButtonText="apply_for_verification_button"
        onSecondButtonPressed={() => {
          void navigator.push(buildAccountPage('userVerification'));
        }}
      />
    </div>
  );
}
