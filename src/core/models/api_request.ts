// One prepared request to the real-estate site's mobile interface. The request
// builder fills it; the client operation sets `tag` before sending.
import type { FormFields } from '../../platform/http/http';

export interface ApiRequestInit {
  readonly formParams?: Record<string, unknown>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly fields?: Readonly<Record<string, string>>;
  readonly fileField?: string;
  readonly method?: string;
  readonly formData?: FormFields;
  readonly handle500?: boolean;
  readonly tag?: string;
}

export class ApiRequest {
  /** The action's full address with its query parameters. */
  readonly uri: URL;
  /** Form fields of the body; the send path adds the security token's field to this very map. */
  readonly formParams: Record<string, unknown>;
  /** Extra headers of the background image upload. */
  readonly headers: Readonly<Record<string, string>> | null;
  /** Form fields of the background image upload. */
  readonly fields: Readonly<Record<string, string>> | null;
  /** The file field of the background image upload. */
  readonly fileField: string | null;
  /** The method of the background image upload. */
  readonly method: string | null;
  /** Multipart body of the verification and profile-image requests. */
  readonly formData: FormFields | null;
  /** Write actions: an answer without a routine of its own goes to the write-answer reader. */
  handle500: boolean;
  /** Selects the parse routine. */
  tag: string;

  constructor(uri: URL, init: ApiRequestInit = {}) {
    this.uri = uri;
    this.formParams = init.formParams ?? {};
    this.headers = init.headers ?? null;
    this.fields = init.fields ?? null;
    this.fileField = init.fileField ?? null;
    this.method = init.method ?? null;
    this.formData = init.formData ?? null;
    this.handle500 = init.handle500 ?? false;
    this.tag = init.tag ?? '';
  }
}
