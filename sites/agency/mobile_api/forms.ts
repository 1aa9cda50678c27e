// The multipart and url-encoded forms the stand-in reads, in the order they came.
import type { Context } from 'hono';

export class Form {
  constructor(private readonly entries: readonly (readonly [string, FormDataEntryValue])[]) {}

  static async of(c: Context): Promise<Form> {
    const type = c.req.header('content-type') ?? '';
    if (!type.includes('multipart/form-data') && !type.includes('application/x-www-form-urlencoded')) {
      return new Form([]);
    }
    const data = await c.req.formData();
    return new Form([...data.entries()]);
  }

  has(name: string): boolean {
    return this.entries.some(([n]) => n === name);
  }

  /** The first text under the name, '' when there is none. */
  text(name: string): string {
    const found = this.entries.find(([n, v]) => n === name && typeof v === 'string');
    return typeof found?.[1] === 'string' ? found[1] : '';
  }

  texts(name: string): string[] {
    return this.entries.filter(([n, v]) => n === name && typeof v === 'string').map(([, v]) => v as string);
  }

  file(name: string): File | null {
    const found = this.entries.find(([n, v]) => n === name && typeof v !== 'string');
    return found === undefined ? null : (found[1] as File);
  }

  /** Every text field, in order. */
  all(): [string, string][] {
    return this.entries.filter(([, v]) => typeof v === 'string').map(([n, v]) => [n, v as string]);
  }
}

/** Persian and Arabic-Indic digits to Latin ones, as the site's phone check does. */
export function latinDigits(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/** A number sent as text in any digits, thousands commas aside; none when it is not one. */
export function formNumber(text: string): number | null {
  const cleaned = latinDigits(text).replaceAll(',', '').trim();
  if (cleaned === '') return null;
  const n = Number(cleaned);
  return Number.isFinite(n) ? n : null;
}
