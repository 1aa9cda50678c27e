// The estate search's work per listing on the device: the on-device rules of a
// query and the price display, over 10,000 listings parsed from the stand-in's
// search answer (the township's 100, repeated under new ids).
import type { EstateFigure } from './estate_listings_work';
import { withViteModule } from './vite_module';

export type { EstateFigure } from './estate_listings_work';

export const ESTATE_LISTINGS = 10_000;

interface JsdomModule {
  readonly JSDOM: new (html: string) => { readonly window: { readonly DOMParser: typeof DOMParser } };
}

/** The test environment's DOM, which ships without its own type declarations. */
async function jsdom(): Promise<JsdomModule> {
  const name = 'jsdom';
  return (await import(name)) as JsdomModule;
}

export async function measureEstateListings(): Promise<EstateFigure[]> {
  // The price texts are read as HTML, as the page reads them.
  globalThis.DOMParser = new (await jsdom()).JSDOM('').window.DOMParser;
  return withViteModule('/bench/estate_listings_work.ts', (work) =>
    (work as typeof import('./estate_listings_work')).measureEstateListings(ESTATE_LISTINGS),
  );
}
