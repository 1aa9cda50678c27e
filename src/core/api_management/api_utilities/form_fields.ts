// A caller's form map as multipart fields: plain values as their text, lists as
// repeated or indexed fields, maps as name[key] (the http layer flattens them).
import { FormFile, type FormFields, type FormValue } from '../../../platform/http/http';

function toFormValue(value: unknown): FormValue {
  if (value === null || value === undefined) return value;
  if (Array.isArray(value)) return value.map(toFormValue);
  if (value instanceof FormFile || value instanceof Blob) return value;
  if (value instanceof Map) {
    const fields: Record<string, FormValue> = {};
    for (const [key, inner] of value) fields[String(key)] = toFormValue(inner);
    return fields;
  }
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'bigint':
      return value;
    case 'object': {
      const fields: Record<string, FormValue> = {};
      for (const [key, inner] of Object.entries(value)) fields[key] = toFormValue(inner);
      return fields;
    }
    default:
      // Functions and symbols have no form value of their own.
      return typeof value === 'symbol' ? value.toString() : '';
  }
}

export function formFieldsOf(params: Readonly<Record<string, unknown>>): FormFields {
  const fields: Record<string, FormValue> = {};
  for (const [name, value] of Object.entries(params)) fields[name] = toFormValue(value);
  return fields;
}
