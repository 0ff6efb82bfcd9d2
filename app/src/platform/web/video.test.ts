/*
 * Checks that the captions address replaces the file's extension with .vtt, or appends it where
 * there is none, keeping query and fragment.
 */
import { captionsAddress } from './video';

describe('captionsAddress', () => {
  it.each([
    ['http://h:1/media/video/clip-1.mp4', 'http://h:1/media/video/clip-1.vtt'],
    ['https://cdn.test/v.1/lesson.two.mp4?sig=a.b#t=3', 'https://cdn.test/v.1/lesson.two.vtt?sig=a.b#t=3'],
    // A dot in a folder is no extension.
    ['https://cdn.test/v.1/lesson', 'https://cdn.test/v.1/lesson.vtt'],
  ])('%s has its captions at %s', (video, captions) => {
    expect(captionsAddress(video)).toBe(captions);
  });
});
