import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileRegistry } from '../../../platform/files/file_registry';
import { OzcrmImageCompressor, type CompressionFacility } from './ozcrm_image_compressor';

const original = { ...OzcrmImageCompressor };
let files: FileRegistry;
let logged: string[];
const picture = (name: string, bytes = 10) => new File([new Uint8Array(bytes)], name, { type: 'image/png' });

beforeEach(() => {
  files = new FileRegistry();
  logged = [];
  OzcrmImageCompressor.files = files;
  OzcrmImageCompressor.log = (line) => logged.push(line);
});

afterEach(() => {
  Object.assign(OzcrmImageCompressor, original);
});

const using = (facility: CompressionFacility) => {
  OzcrmImageCompressor.facility = facility;
};

describe('OzcrmImageCompressor', () => {
  it('writes a JPEG copy beside the picture with the fixed settings', async () => {
    const facility = vi.fn<CompressionFacility>(() =>
      Promise.resolve(new Blob([new Uint8Array(4)], { type: 'image/jpeg' })),
    );
    using(facility);
    const source = files.add(picture('room.png'));
    const copy = await OzcrmImageCompressor.compress(source);
    expect(copy).toMatch(/^\/tmp\/picked\/1\/_crm_compressed_\d{16,}\.jpg$/);
    expect([files.length(copy), files.read(copy).type, files.exists(source)]).toEqual([
      4,
      'image/jpeg',
      true,
    ]);
    expect(facility.mock.calls[0]?.[1]).toEqual({ quality: 78, width: 1920, height: 1920 });
  });

  it.each([
    ['gives nothing', () => Promise.resolve(null), []],
    ['gives an empty file', () => Promise.resolve(new Blob([])), []],
    ['fails', () => Promise.reject(new Error('decode')), ['OzcrmImageCompressor failed']],
  ] as const)('hands back the picture as picked when the facility %s', async (_, facility, lines) => {
    using(facility);
    const source = files.add(picture('room.png'));
    expect(await OzcrmImageCompressor.compress(source)).toBe(source);
    expect([files.size, logged]).toEqual([1, lines]);
  });

  it('hands back a path with no file unchanged and makes no copy', async () => {
    const facility = vi.fn<CompressionFacility>();
    using(facility);
    expect(await OzcrmImageCompressor.compress('/tmp/none.jpg')).toBe('/tmp/none.jpg');
    expect([facility.mock.calls.length, files.size]).toEqual([0, 0]);
  });

  it('names two copies of one picture apart, one at a time', async () => {
    let running = 0;
    let most = 0;
    using(async () => {
      running += 1;
      most = Math.max(most, running);
      await Promise.resolve();
      running -= 1;
      return new Blob([new Uint8Array(2)], { type: 'image/jpeg' });
    });
    const source = files.add(picture('a.png'));
    const copies = await OzcrmImageCompressor.compressAll([source, source, '/tmp/missing.png']);
    expect(new Set(copies).size).toBe(3);
    expect(copies[2]).toBe('/tmp/missing.png');
    expect(most).toBe(1);
  });

  it('deletes only the marked copies, skipping those already gone without a word', async () => {
    using(() => Promise.resolve(new Blob([new Uint8Array(2)], { type: 'image/jpeg' })));
    const source = files.add(picture('a.png'));
    const copy = await OzcrmImageCompressor.compress(source);
    const gone = '/tmp/picked/1/_crm_compressed_1.jpg';
    await OzcrmImageCompressor.deleteTemps([source, copy, gone, copy]);
    expect([files.exists(source), files.exists(copy), logged]).toEqual([true, false, []]);
  });

  it('goes on past a copy it cannot delete', async () => {
    using(() => Promise.resolve(new Blob([new Uint8Array(2)], { type: 'image/jpeg' })));
    const first = await OzcrmImageCompressor.compress(files.add(picture('a.png')));
    const second = await OzcrmImageCompressor.compress(files.add(picture('b.png')));
    const remove = files.delete.bind(files);
    files.delete = (path) => {
      if (path === first) throw new Error('busy');
      remove(path);
    };
    await OzcrmImageCompressor.deleteTemps([first, second]);
    expect([files.exists(first), files.exists(second), logged]).toEqual([
      true,
      false,
      ['OzcrmImageCompressor cleanup skipped'],
    ]);
  });
});
