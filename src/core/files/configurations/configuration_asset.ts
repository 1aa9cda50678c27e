// Where the built-in configuration lies: named apart from the merge, so start-up can ask for the
// asset before the merge's own chunk has arrived.
export const CONFIGURATION_ASSET_PATH = 'assets/configurations/configurations.json';
