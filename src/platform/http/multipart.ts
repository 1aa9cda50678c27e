import { FormFile, type FormFields, type FormValue } from './http';

export type FormEntry =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly file: Blob; readonly filename: string };

/**
 * Flattens a field map the way the sites read nested forms: a plain value is one
 * field, a list of plain values repeats the name, a map gives name[key], and a
 * list element that is itself a list or map gives name[index] and its own nesting.
 */
export function flattenFormFields(fields: FormFields): FormEntry[] {
  const entries: FormEntry[] = [];
  for (const [name, value] of Object.entries(fields)) addValue(entries, name, value);
  return entries;
}

function addValue(entries: FormEntry[], name: string, value: FormValue): void {
  if (isList(value)) {
    value.forEach((element, index) => {
      if (isList(element) || isMap(element)) addValue(entries, `${name}[${index}]`, element);
      else addValue(entries, name, element);
    });
    return;
  }
  if (isMap(value)) {
    for (const [key, inner] of Object.entries(value)) addValue(entries, `${name}[${key}]`, inner);
    return;
  }
  if (value instanceof FormFile) {
    entries.push({ name, file: value.blob, filename: value.filename });
  } else if (isBlob(value)) {
    entries.push({ name, file: value, filename: fileName(value) });
  } else {
    entries.push({ name, value: value === null || value === undefined ? '' : String(value) });
  }
}

function isList(value: FormValue): value is readonly FormValue[] {
  return Array.isArray(value);
}

function isMap(value: FormValue): value is { readonly [key: string]: FormValue } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof FormFile) &&
    !isBlob(value)
  );
}

// By shape: a blob from another realm (a download, the test runtime's server) fails instanceof
// and would otherwise be read as an empty map and dropped.
function isBlob(value: unknown): value is Blob {
  if (value instanceof Blob) return true;
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Blob>;
  return (
    typeof candidate.arrayBuffer === 'function' &&
    typeof candidate.size === 'number' &&
    typeof candidate.type === 'string'
  );
}

function fileName(blob: Blob): string {
  const name: unknown = (blob as Partial<File>).name;
  return typeof name === 'string' && name !== '' ? name : 'blob';
}

export interface EncodedMultipart {
  readonly body: Uint8Array<ArrayBuffer>;
  readonly contentType: string;
}

const CRLF = '\r\n';

/**
 * Encodes entries as multipart/form-data bytes. Built by hand rather than with
 * `FormData` so the same bytes go to the browser's fetch and to an in-process site.
 */
export async function encodeMultipart(
  entries: readonly FormEntry[],
  boundary = newBoundary(),
): Promise<EncodedMultipart> {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const entry of entries) {
    let head = `--${boundary}${CRLF}Content-Disposition: form-data; name="${escapeQuoted(entry.name)}"`;
    if ('file' in entry) {
      const type = entry.file.type === '' ? 'application/octet-stream' : entry.file.type;
      head += `; filename="${escapeQuoted(entry.filename)}"${CRLF}Content-Type: ${type}`;
      parts.push(encoder.encode(head + CRLF + CRLF));
      parts.push(new Uint8Array(await entry.file.arrayBuffer()));
      parts.push(encoder.encode(CRLF));
    } else {
      parts.push(encoder.encode(head + CRLF + CRLF + entry.value + CRLF));
    }
  }
  parts.push(encoder.encode(`--${boundary}--${CRLF}`));
  const body = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

// As browsers do: quotes and line breaks in names would end the header early.
export function escapeQuoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export function newBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----FormBoundary${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
