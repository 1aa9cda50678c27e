// What a page or section shows when its chunk cannot be fetched, and the boundary that catches that
// failure (and only that one) under a loading frame.
import { Component, useContext, type ErrorInfo, type ReactNode } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { getPlatform } from '../../../platform/platform';
import { isSuccessStatus } from '../../../platform/http/http';
import { NavigatorContext, RouteContext } from '../../../platform/navigation/route_context';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { AppBarWidget } from '../generic/app_bar_widget';
import { ButtonWidget } from '../generic/button_widget';
import { KitIcon } from '../generic/kit_icon';
import { stringsToCome } from '../../l10n/localisation';
import { asChunkLoadFailure, type ChunkLoadFailure } from './lazy_page';
import styles from './chunk_boundary.module.css';

export const CHUNK_FAILURE_LINE = 'این بخش بدون اینترنت باز نمی‌شود';
export const CHUNK_RETRY_LABEL = 'تلاش دوباره';
/** The bar's title where the opener names no page. */
export const CHUNK_FAILURE_TITLE = 'اتصال اینترنت برقرار نیست';

/** A page has a title bar over the line; a section (a part of a page, a tab's body) has only the line. */
export type ChunkFailureShape = 'page' | 'section';

/**
 * How a retry that failed again finds out what to do. A document keeps a module whose fetch failed
 * as failed for good, so once the files answer again only a new document can load them.
 */
export interface ChunkRecovery {
  /** Whether every named file answers now; with none named, whether the device says it is online. */
  reachable(files: readonly string[]): Promise<boolean>;
  /** Starts the application again in a new document, at its root. */
  restart(): void;
}

async function answers(url: string): Promise<boolean> {
  const answer = await getPlatform().http.send({ method: 'GET', url, responseType: 'blob' });
  return isSuccessStatus(answer.status);
}

const browserRecovery: ChunkRecovery = {
  async reachable(files) {
    if (files.length === 0) return navigator.onLine;
    const answered = await Promise.all(files.map((file) => answers(file).catch(() => false)));
    return answered.every(Boolean);
  },
  restart() {
    window.location.reload();
  },
};

let recovery: ChunkRecovery = browserRecovery;

/** After a retry failed again: a new document, when the files answer now. */
function recoverFrom(failure: ChunkLoadFailure): void {
  void recovery
    .reachable(failure.files)
    .then((reachable) => {
      if (reachable) recovery.restart();
    })
    .catch(() => undefined);
}

/** Puts `next` in the browser's place; returns what puts the browser's back. For tests. */
export function installChunkRecovery(next: ChunkRecovery): () => void {
  recovery = next;
  return () => {
    recovery = browserRecovery;
  };
}

export interface ChunkFailurePageProps {
  readonly shape: ChunkFailureShape;
  readonly title?: string | undefined;
  readonly onRetry: () => void;
}

/** The line that a chunk did not come, with a retry; as a page, under a bar whose back closes it. */
export function ChunkFailurePage({ shape, title, onRetry }: ChunkFailurePageProps) {
  const navigator = useContext(NavigatorContext);
  const scope = useContext(RouteContext);
  // The first route has nothing under it to go back to.
  const closable = navigator !== null && scope !== null && !scope.route.isFirst;
  return (
    <div className={shape === 'page' ? styles.page : styles.section} dir="rtl" data-testid="chunk-failure">
      {shape === 'page' && (
        <AppBarWidget titleText={title ?? CHUNK_FAILURE_TITLE} automaticallyImplyLeading={closable} />
      )}
      <div className={styles.body}>
        <KitIcon icon={AppThemePreferences.noInternetIcon} size={72} className={styles.icon} />
        <p className={styles.line}>{CHUNK_FAILURE_LINE}</p>
        <ButtonWidget text={CHUNK_RETRY_LABEL} onPressed={onRetry} />
      </div>
    </div>
  );
}

export interface ChunkBoundaryProps {
  readonly shape: ChunkFailureShape;
  readonly title?: string | undefined;
  readonly children?: ReactNode;
}

interface ChunkBoundaryState {
  readonly failure: ChunkLoadFailure | null;
  /** An error that is not a chunk's, held only to be thrown on to the boundary above. */
  readonly other: { readonly error: unknown } | null;
}

/**
 * Shows the failure page in place of its children when one of their chunks did not come; any other
 * error goes on up. A retry renders the children again; one that fails again while the files answer
 * starts the application again, since this document cannot load them any more.
 */
export class ChunkBoundary extends Component<ChunkBoundaryProps, ChunkBoundaryState> {
  override state: ChunkBoundaryState = { failure: null, other: null };
  private retried = false;

  static getDerivedStateFromError(error: unknown): Partial<ChunkBoundaryState> {
    const failure = asChunkLoadFailure(error);
    return failure === null ? { other: { error } } : { failure };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const failure = asChunkLoadFailure(error);
    if (failure === null) return;
    // Shown now: the next render of the page, on a retry or a new opening, loads again.
    failure.forget();
    if (!this.retried) return;
    this.retried = false;
    recoverFrom(failure);
  }

  private readonly retry = (): void => {
    this.retried = true;
    this.setState({ failure: null });
  };

  override render(): ReactNode {
    const { other, failure } = this.state;
    if (other !== null) throw other.error;
    if (failure !== null)
      return <ChunkFailurePage shape={this.props.shape} title={this.props.title} onRetry={this.retry} />;
    return this.props.children;
  }
}

/** Openings under way, by owner: a name is here from its call until its `open` settles. */
const opening = new WeakMap<object, Set<string>>();

export interface OpenLoadedOptions {
  /**
   * Refuses a second opening of the same name for the same owner while the first has not settled
   * (a second tap while the chunk comes); a settled or failed one frees it.
   */
  readonly once?: { readonly owner: object; readonly name: string };
}

/**
 * Runs `open`, which loads what a tap shows that is no page of its own (a dialog, an export), once
 * the interface strings are in. A chunk that does not come opens the failure page instead, whose
 * retry closes it and runs `open` again; any other error goes on as it was. Answers whether `open` ran (false: refused by `once`).
 */
export function openLoaded(
  navigator: StackNavigator,
  open: () => Promise<unknown>,
  options: OpenLoadedOptions = {},
): boolean {
  return runOpening(navigator, open, options, false);
}

function runOpening(
  navigator: StackNavigator,
  open: () => Promise<unknown>,
  options: OpenLoadedOptions,
  retried: boolean,
): boolean {
  const { once } = options;
  let names: Set<string> | undefined;
  if (once !== undefined) {
    names = opening.get(once.owner);
    if (names === undefined) opening.set(once.owner, (names = new Set()));
    if (names.has(once.name)) return false;
    names.add(once.name);
  }
  const settled = (): void => {
    if (once !== undefined) names?.delete(once.name);
  };
  // What it opens may read the interface strings: it opens once they are in.
  const strings = stringsToCome();
  void (strings === null ? open() : strings.then(open)).then(settled, (error: unknown) => {
    settled();
    const failure = asChunkLoadFailure(error);
    if (failure === null) throw error;
    if (retried) recoverFrom(failure);
    void navigator.push(
      <ChunkFailurePage
        shape="page"
        onRetry={() => {
          navigator.pop();
          runOpening(navigator, open, options, true);
        }}
      />,
    );
  });
  return true;
}
