// The review queue as the hub's slot opens it.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { pageApi, pageText } from '../floor/slots/hub_page_args';

const LazyRequestReviewPage = lazyPage(() =>
  import('./request_review_page').then((m) => ({ default: m.RequestReviewPage })),
);

export const requestReviewPage: HubPageBuilder = (args) => {
  const id = args['itemId'];
  return withLoading(LazyRequestReviewPage, {
    api: pageApi(args),
    source: pageText(args, 'source'),
    kind: pageText(args, 'queueKind'),
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
  });
};
