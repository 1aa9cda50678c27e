// The health service as the hub's slot opens it.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { HubApi } from '../floor/api/hub_api';

const LazyHealthPage = lazyPage(() => import('./health_page').then((m) => ({ default: m.HealthPage })));

export const healthPage: HubPageBuilder<'HealthPage'> = (args) =>
  withLoading(LazyHealthPage, {
    // A page opened without the hub's client works with one of its own.
    api: args.api ?? new HubApi(),
    onSignIn: args.onSignIn ?? (() => undefined),
    order: args.order ?? '',
    service: args.service ?? '',
    centre: args.centre === true,
  });
