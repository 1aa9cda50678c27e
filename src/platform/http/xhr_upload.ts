// Uploads that report their progress: fetch tells nothing while a body is
// sent, so a request that asks for send progress goes through XMLHttpRequest.
// A multipart body is a Blob of its parts, so a file is streamed from the
// device rather than read into memory first.
import { failedResponse, reasonPhrase, type HttpRequest, type HttpResponse } from './http';
import { escapeQuoted, flattenFormFields, newBoundary, type FormEntry } from './multipart';

const CRLF = '\r\n';

/** The multipart body as one Blob whose file parts are the files themselves. */
export function multipartBlob(entries: readonly FormEntry[], boundary: string): Blob {
  const parts: BlobPart[] = [];
  for (const entry of entries) {
    let head = `--${boundary}${CRLF}Content-Disposition: form-data; name="${escapeQuoted(entry.name)}"`;
    if ('file' in entry) {
      const type = entry.file.type === '' ? 'application/octet-stream' : entry.file.type;
      head += `; filename="${escapeQuoted(entry.filename)}"${CRLF}Content-Type: ${type}`;
      parts.push(head + CRLF + CRLF, entry.file, CRLF);
    } else {
      parts.push(head + CRLF + CRLF + entry.value + CRLF);
    }
  }
  parts.push(`--${boundary}--${CRLF}`);
  return new Blob(parts);
}

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

/**
 * Sends `request` with XMLHttpRequest, telling `request.onSendProgress` the bytes sent. The connect
 * deadline covers the whole exchange, as the send time-out of an upload does.
 */
export function sendWithProgress(request: HttpRequest, unsent: ReadonlySet<string>): Promise<HttpResponse> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (!unsent.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
    }
    const deadline = (request.connectTimeoutMs ?? 0) + (request.receiveTimeoutMs ?? 0);
    if (deadline > 0) xhr.timeout = deadline;
    let body: XMLHttpRequestBodyInit | null = null;
    const sent = request.body;
    if (sent?.kind === 'multipart') {
      const boundary = newBoundary();
      body = multipartBlob(flattenFormFields(sent.fields), boundary);
      xhr.setRequestHeader('content-type', `multipart/form-data; boundary=${boundary}`);
    } else if (sent?.kind === 'json') {
      // undefined has no JSON text; send what JSON.stringify gives for it inside a list.
      body = sent.value === undefined ? 'null' : JSON.stringify(sent.value);
      xhr.setRequestHeader('content-type', 'application/json');
    } else if (sent?.kind === 'text') {
      body = sent.text;
      xhr.setRequestHeader('content-type', sent.contentType ?? 'text/plain;charset=UTF-8');
    }
    xhr.upload.onprogress = (event) => {
      request.onSendProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
    };
    // The last progress event may not come for the final bytes; the upload's end says all were sent.
    const size =
      body instanceof Blob ? body.size : typeof body === 'string' ? new TextEncoder().encode(body).length : 0;
    xhr.upload.onload = () => {
      if (size > 0) request.onSendProgress?.(size, size);
    };
    xhr.onload = () => {
      // An answer means the whole body went, whether or not the upload's own events came.
      if (size > 0) request.onSendProgress?.(size, size);
      const text = xhr.responseText;
      let decoded: unknown = text;
      try {
        decoded = JSON.parse(text) as unknown;
      } catch {
        // Not JSON: the text itself.
      }
      resolve({
        status: xhr.status,
        statusText: xhr.statusText !== '' ? xhr.statusText : reasonPhrase(xhr.status),
        headers: headersOf(xhr),
        body: request.responseType === 'text' ? text : decoded,
        text,
        url: xhr.responseURL !== '' ? xhr.responseURL : request.url,
        redirected: xhr.responseURL !== '' && xhr.responseURL !== request.url,
        failure: null,
        errorMessage: '',
      });
    };
    xhr.onerror = () => {
      resolve(failedResponse(request, 'network', 'The site could not be reached.'));
    };
    xhr.ontimeout = () => {
      resolve(failedResponse(request, 'timeout-connect', 'The upload did not finish in time.'));
    };
    xhr.onabort = () => {
      resolve(failedResponse(request, 'cancelled', 'The request was cancelled.'));
    };
    request.signal?.addEventListener('abort', () => {
      xhr.abort();
    });
    xhr.send(body);
  });
}
