// The in-app web page as a chunk of its own, for the widgets that link to a site page (the terms and
// the data agreement of a form), so they load it on the tap and not with the form.
import { lazyPage } from './lazy_page';

export const LazyWebPage = lazyPage(() => import('./web_page').then((m) => ({ default: m.WebPage })));
