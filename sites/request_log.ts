// Every request a stand-in site received, so tests can count what reached it.
export interface LoggedRequest {
  readonly site: string;
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly hasAuthorization: boolean;
  readonly at: number;
  /** The form fields of a form body, in the order they came; files by their name; secrets masked. */
  readonly fields?: readonly (readonly [string, string])[];
}

export class RequestLog {
  private readonly items: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.items.push(entry);
  }

  get entries(): readonly LoggedRequest[] {
    return this.items;
  }

  /** Requests whose path ends with the given text (and match the method, when given). */
  count(pathSuffix: string, method?: string): number {
    return this.items.filter(
      (r) => r.path.endsWith(pathSuffix) && (method === undefined || r.method === method),
    ).length;
  }

  clear(): void {
    this.items.length = 0;
  }
}
