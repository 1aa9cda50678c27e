/*
 * Holds the two multipart writers together: one entry list goes through both multipartBlob and
 * encodeMultipart, and the resulting bytes must be equal.
 */
import { describe, expect, it } from 'vitest';
import { FormFile } from './http';
import { encodeMultipart, flattenFormFields } from './multipart';
import { multipartBlob } from './xhr_upload';

describe('the upload body of a request that reports progress', () => {
  it('is byte for byte the multipart body the fetch path sends, with the file kept as a part', async () => {
    const file = new File([new Uint8Array([0, 1, 2, 255])], 'clip.mov', { type: 'video/quicktime' });
    const entries = flattenFormFields({
      consent: '1',
      app_consent: '1',
      'a"b': 'x\ny',
      file: new FormFile(file, 'store-story.mov'),
    });
    // Both calls need the same boundary, since it is written into the body before each part and at
    // the end.
    const blob = multipartBlob(entries, 'BOUNDARY');
    const encoded = await encodeMultipart(entries, 'BOUNDARY');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(encoded.body);
  });
});
