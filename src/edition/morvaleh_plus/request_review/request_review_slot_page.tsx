// The review queue as the hub's slot opens it.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { HubApi } from '../floor/api/hub_api';

const LazyRequestReviewPage = lazyPage(() =>
  import('./request_review_page').then((m) => ({ default: m.RequestReviewPage })),
);

export const requestReviewPage: HubPageBuilder<'RequestReviewPage'> = (args) => {
  const id = args.itemId;
  return withLoading(LazyRequestReviewPage, {
    // A page opened without the hub's client works with one of its own.
    api: args.api ?? new HubApi(),
    source: args.source ?? '',
    kind: args.queueKind ?? '',
    id: id !== undefined && id !== null && Number.isSafeInteger(id) ? id : null,
  });
};
