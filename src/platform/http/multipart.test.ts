/*
 * Checks how a nested field map becomes multipart bytes, in two stages. The flattening cases
 * compare the entry list as name and text pairs, so both order and repeated names count. The
 * encoding cases feed entries to encodeMultipart; one lets the platform's own Response parser read
 * the bytes back, so the format is judged by something other than the code that wrote it, and the
 * other pins the exact bytes of an empty form.
 */
import { Blob as ServerBlob } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { FormFile, type FormFields } from './http';
import { encodeMultipart, flattenFormFields, type FormEntry } from './multipart';

/**
 * A file shows only its filename behind `file:`, so its bytes and type are not compared where this
 * is used.
 */
function plain(entries: FormEntry[]): [string, string][] {
  return entries.map((entry) => [entry.name, 'value' in entry ? entry.value : `file:${entry.filename}`]);
}

describe('flattenFormFields', () => {
  // In the mixed list the index is the position among all elements: 'x' at 0 keeps the bare name,
  // the map at 1 gives `rows[1][k]`, and the list at 2 becomes `rows[2]`, whose plain values then
  // repeat that name.
  it.each<[string, FormFields, [string, string][]]>([
    [
      'plain values in their text form',
      { a: 'x', n: 3, f: 2.5, yes: true, no: false },
      [
        ['a', 'x'],
        ['n', '3'],
        ['f', '2.5'],
        ['yes', 'true'],
        ['no', 'false'],
      ],
    ],
    [
      'an absent value as an empty field',
      { gone: null, missing: undefined },
      [
        ['gone', ''],
        ['missing', ''],
      ],
    ],
    [
      'a list of plain values as repeated fields',
      { tag: ['a', 'b', 'c'] },
      [
        ['tag', 'a'],
        ['tag', 'b'],
        ['tag', 'c'],
      ],
    ],
    [
      'a map as name[key]',
      { meta: { city: 'تهران', rooms: 2 } },
      [
        ['meta[city]', 'تهران'],
        ['meta[rooms]', '2'],
      ],
    ],
    ['maps within maps', { a: { b: { c: 'd' } } }, [['a[b][c]', 'd']]],
    [
      'list elements that are maps or lists under their index',
      { rows: ['x', { k: 'v' }, ['p', 'q']] },
      [
        ['rows', 'x'],
        ['rows[1][k]', 'v'],
        ['rows[2]', 'p'],
        ['rows[2]', 'q'],
      ],
    ],
    [
      'a list inside a map repeats its nested name',
      { m: { ids: [1, 2] } },
      [
        ['m[ids]', '1'],
        ['m[ids]', '2'],
      ],
    ],
    ['empty lists and maps as no field at all', { l: [], m: {} }, []],
  ])('writes %s', (_, fields, expected) => {
    expect(plain(flattenFormFields(fields))).toEqual(expected);
  });

  it('keeps a blob made by another runtime as a file rather than dropping it as an empty map', () => {
    // The cast only satisfies the type checker. Where the global Blob is another class,
    // recognition rests on arrayBuffer, size and type.
    const foreign = new ServerBlob(['x']) as unknown as Blob;
    expect(plain(flattenFormFields({ download: foreign }))).toEqual([['download', 'file:blob']]);
  });

  it('keeps files as files, under their given name, their own name, or "blob"', () => {
    const blob = new Blob(['x']);
    const entries = flattenFormFields({
      photo: new FormFile(blob, 'front.jpg'),
      doc: new File(['y'], 'scan.pdf'),
      raw: blob,
      gallery: [new FormFile(blob, '1.jpg'), new FormFile(blob, '2.jpg')],
    });
    expect(plain(entries)).toEqual([
      ['photo', 'file:front.jpg'],
      ['doc', 'file:scan.pdf'],
      ['raw', 'file:blob'],
      ['gallery', 'file:1.jpg'],
      ['gallery', 'file:2.jpg'],
    ]);
  });
});

describe('encodeMultipart', () => {
  it('writes bytes a server reads back as the same fields and files', async () => {
    // The values strain the format: text outside ASCII, a line break inside a value, quotes in a
    // header name, and file bytes that text decoding (255) or newline conversion (10, 13) would
    // change.
    const entries = flattenFormFields({
      title: 'آپارتمان نوساز',
      note: 'line one\r\nline two',
      'odd "name"': 'v',
      photo: new FormFile(new Blob([new Uint8Array([0, 255, 10, 13])], { type: 'image/jpeg' }), 'عکس.jpg'),
      doc: new FormFile(new Blob(['plain']), 'a.txt'),
    });
    const encoded = await encodeMultipart(entries);
    // The boundary is random here, so the parser can split the body only with the content type
    // returned beside it.
    const form = await new Response(encoded.body, {
      headers: { 'content-type': encoded.contentType },
    }).formData();

    expect(form.get('title')).toBe('آپارتمان نوساز');
    expect(form.get('note')).toBe('line one\r\nline two');
    expect(form.get('odd "name"')).toBe('v');
    const photo = form.get('photo') as File;
    expect(photo.name).toBe('عکس.jpg');
    expect(photo.type).toBe('image/jpeg');
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([0, 255, 10, 13]);
    const doc = form.get('doc') as File;
    // The blob was made without a type, and the encoder writes this one in place of an empty type.
    expect(doc.type).toBe('application/octet-stream');
    expect(await doc.text()).toBe('plain');
  });

  it('gives an empty form for no entries', async () => {
    // A fixed boundary makes the bytes predictable; with no entries only the closing delimiter is
    // left.
    const encoded = await encodeMultipart([], 'B');
    expect(new TextDecoder().decode(encoded.body)).toBe('--B--\r\n');
    expect(encoded.contentType).toBe('multipart/form-data; boundary=B');
  });
});
