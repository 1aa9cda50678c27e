/*
 * Pins down how the chat's link helpers read video addresses: which YouTube id is found, which
 * picture stands in for a video and which addresses may open. The cases are plain strings, so
 * nothing is fetched or rendered.
 */
import { describe, expect, it } from 'vitest';
import { openableVideo, videoThumbnail, youtubeId } from './ai_chat_links';

describe('youtubeId', () => {
  it.each([
    ['short link', 'https://youtu.be/abc123?t=4', 'abc123'],
    ['short link without a path', 'https://youtu.be/', null],
    ['"v" parameter', 'https://www.youtube.com/watch?v=xyz&list=1', 'xyz'],
    ['embed', 'https://www.youtube.com/embed/emb9?rel=0', 'emb9'],
    ['main host without an id', 'https://m.youtube.com/channel/c1', null],
    ['other host', 'https://vimeo.com/123', null],
    ['bad address', 'not an address', null],
  ])('%s', (_, address, id) => {
    expect(youtubeId(address)).toBe(id);
  });
});

describe('videoThumbnail', () => {
  it('takes the still of a known video, else the first photo, else nothing', () => {
    expect(videoThumbnail('https://youtu.be/abc', ['p.jpg'])).toBe(
      'https://img.youtube.com/vi/abc/hqdefault.jpg',
    );
    // This address yields no YouTube id, so the first photo is taken and q.jpg is ignored.
    expect(videoThumbnail('https://vimeo.com/1', ['p.jpg', 'q.jpg'])).toBe('p.jpg');
    expect(videoThumbnail('', [])).toBe('');
  });
});

describe('openableVideo', () => {
  // Padding is trimmed from a web address; other schemes and an empty string give null.
  it.each([
    [' https://youtu.be/abc ', 'https://youtu.be/abc'],
    ['http://example.com/v.mp4', 'http://example.com/v.mp4'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['', null],
  ])('%j', (address, want) => {
    expect(openableVideo(address)).toBe(want);
  });
});
