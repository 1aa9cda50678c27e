/*
 * Resolves the Material icons shared by the assistant widgets once, when the module loads, so that
 * a glyph is changed in one place.
 */
import { materialIcon } from '../../files/readers/icon_data';

export const SPARKLE_ICON = materialIcon('auto_awesome');
export const ERROR_ICON = materialIcon('error_outline');
export const INFO_ICON = materialIcon('info_outline');
export const REFRESH_ICON = materialIcon('refresh');
export const MIC_IDLE_ICON = materialIcon('mic_none');
export const MIC_LISTENING_ICON = materialIcon('mic');
export const CHECK_ICON = materialIcon('check');
export const CLOSE_ICON = materialIcon('close');
