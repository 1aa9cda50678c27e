// For tests: the start of a JPEG as far as its frame header (a 4×3 picture),
// enough for the header decoder the fake platform installs. A body appended
// after it tells one test photo from another.
export const PHOTO_START = new Uint8Array([
  0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x03, 0x00, 0x04, 0x03,
]);

export function testPhoto(name: string, body: BlobPart = name): File {
  return new File([PHOTO_START, body], name, { type: 'image/jpeg' });
}
