// The home tab's page family while the home engine is not in the build.
export { HomeTabPlaceholder } from './home_tab_placeholder';
