// The health service as the hub's slot opens it.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { pageApi, pageText } from '../floor/slots/hub_page_args';

const LazyHealthPage = lazyPage(() => import('./health_page').then((m) => ({ default: m.HealthPage })));

export const healthPage: HubPageBuilder = (args) => {
  const onSignIn = args['onSignIn'];
  return withLoading(LazyHealthPage, {
    api: pageApi(args),
    onSignIn:
      typeof onSignIn === 'function'
        ? (onSignIn as (order: string, service: string) => void)
        : () => undefined,
    order: pageText(args, 'order'),
    service: pageText(args, 'service'),
    centre: args['centre'] === true,
  });
};
