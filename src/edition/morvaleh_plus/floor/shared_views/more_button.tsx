// The button under a paged list that asks for its next page: there only while
// one is left, held while a page loads.
import type { ReactNode } from 'react';

export interface PagedList {
  readonly hasMore: boolean;
  readonly loading: boolean;
  load(options: { next: boolean }): Promise<unknown>;
}

export function MoreButton({
  list,
  className,
  children,
}: {
  readonly list: PagedList;
  readonly className: string | undefined;
  readonly children: ReactNode;
}) {
  if (!list.hasMore) return null;
  return (
    <button
      type="button"
      className={className}
      disabled={list.loading}
      onClick={() => {
        void list.load({ next: true });
      }}
    >
      {children}
    </button>
  );
}
