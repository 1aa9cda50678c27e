/** The build's list of the files a start keeps for offline use, at the build's root (see vite.config.ts). */
export const OFFLINE_FILES_LIST = 'offline-files.json';
