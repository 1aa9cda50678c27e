// One sign-in token per sign-in page: fetched once, shared by every caller that
// arrives while it loads, and fetched again only after an empty result.

export type TokenLoader = () => Promise<string>;

export class SignInNonceGate {
  private pending: Promise<string> | null = null;
  private fixedToken = '';

  constructor(private readonly loader: TokenLoader) {}

  get(): Promise<string> {
    if (this.fixedToken !== '') return Promise.resolve(this.fixedToken);
    if (this.pending !== null) return this.pending;
    const load = Promise.resolve()
      .then(() => this.loader())
      .then(
        (token) => {
          if (token !== '') this.fixedToken = token;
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
}
