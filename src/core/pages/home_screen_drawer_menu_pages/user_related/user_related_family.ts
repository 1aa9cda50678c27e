// The account pages' chunk: loaded on the first page that needs it.
export { UserSignIn } from './phone_sign_in_widgets/user_sign_in';
export { UserPhoneNumberPage } from './phone_sign_in_widgets/user_phone_number_page';
export { UserProfile } from './user_profile';
