// One sign-in token per sign-in road: fetched once, shared by every caller that
// arrives while it loads, and fetched again only after an empty result, after
// `drop`, or once it is older than the optional age limit.

export type TokenLoader = () => Promise<string>;

export interface SignInNonceGateOptions {
  /** A token this old or older is fetched anew; kept for the gate's life without it. */
  readonly maxAgeMs?: number;
  readonly now?: () => number;
}

export class SignInNonceGate {
  private pending: Promise<string> | null = null;
  private fixedToken = '';
  private fixedAt = 0;

  constructor(
    private readonly loader: TokenLoader,
    private readonly options: SignInNonceGateOptions = {},
  ) {}

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  /** The token in hand while it is fresh, else the empty text. */
  get current(): string {
    const maxAge = this.options.maxAgeMs;
    if (this.fixedToken !== '' && maxAge !== undefined && this.now() - this.fixedAt >= maxAge) {
      this.fixedToken = '';
    }
    return this.fixedToken;
  }

  get(): Promise<string> {
    const fresh = this.current;
    if (fresh !== '') return Promise.resolve(fresh);
    if (this.pending !== null) return this.pending;
    const load = Promise.resolve()
      .then(() => this.loader())
      .then(
        (token) => {
          if (token !== '') {
            this.fixedToken = token;
            this.fixedAt = this.now();
          }
          return token;
        },
        () => '',
      )
      .finally(() => {
        this.pending = null;
      });
    this.pending = load;
    return load;
  }

  /** Forgets the token in hand (the site refused a request that carried it). */
  drop(): void {
    this.fixedToken = '';
  }
}
