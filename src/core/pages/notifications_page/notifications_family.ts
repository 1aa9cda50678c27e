// The notifications page family, loaded on first use.
export { AllNotificationsPage } from './all_notifications_page';
