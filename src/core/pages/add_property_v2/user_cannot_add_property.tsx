// The page a listing form shows when the site's verification refuses the user:
// the site's words, the way back and the way to apply. Shared by every listing form.
import { useNavigator } from '../../../platform/navigation/route_context';
import { buildAccountPage } from '../home_screen_drawer_menu_pages/user_related/account_pages';
import { NoResultErrorWidget } from '../../widgets/generic/no_result_error_widget';

export function UserCannotAddProperty({
  message,
  onGoBack,
}: {
  /** Empty when the site gave no words (a failed check). */
  readonly message: string;
  readonly onGoBack: () => void;
}) {
  const navigator = useNavigator();
  return (
    <NoResultErrorWidget
      headerErrorText="cannot_add_property"
      bodyErrorText={message}
      buttonText="Go Back"
      onButtonPressed={onGoBack}
      hideSecondButton={false}
      secondButtonText="apply_for_verification_button"
      onSecondButtonPressed={() => {
        void navigator.push(buildAccountPage('userVerification'));
      }}
    />
  );
}
