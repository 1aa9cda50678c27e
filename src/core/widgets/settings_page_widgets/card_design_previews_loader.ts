// Installs the card previews without loading the cards: their code is fetched
// the first time a selector shows a preview.
import { installDesignPreviewsLoader } from './design_previews';

export function installCardDesignPreviews(): void {
  installDesignPreviewsLoader(() => import('./card_design_previews').then((m) => m.CARD_DESIGN_PREVIEWS));
}
