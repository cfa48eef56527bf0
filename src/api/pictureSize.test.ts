/*
 * Checks which listed width a frame gets, and how that width is added to a picture's address.
 */
import { baseLink } from './baseLink';
import { pictureWidthFor, sizedPicture } from './pictureSize';

describe('a picture asked for its frame', () => {
  // At 170 and density 3, density counts as 2: 340 is wanted, 400 passes the limit of 340, so 320
  // is taken.
  it.each([
    // frame, density, width asked for
    [170, 1, 200],
    [170, 2, 320],
    [170, 3, 320],
    [390, 1, 400],
    [390, 2, 640],
    [640, 2, 1280],
    [1000, 2, 1920],
    [50, 1, 120],
  ])(
    'of %i px at density %i is drawn %i wide: at least the frame, at most twice it',
    (frame, density, width) => {
      expect(pictureWidthFor(frame, density)).toBe(width);
    },
  );

  it('names the width on the shop’s own pictures and leaves others as the backend sent them', () => {
    // Cut from baseLink as sizedPicture cuts it, so these cases hold for another configured
    // backend.
    const origin = baseLink.replace(/^(https?:\/\/[^/]+).*$/, '$1');
    expect(sizedPicture(`${origin}/pictures/products/1.png`, 170)).toMatch(/\?w=\d+$/);
    expect(sizedPicture(`${origin}/pictures/p.png?v=2`, 170)).toMatch(/\?v=2&w=\d+$/);
    for (const other of ['https://cdn.example/p.png?sig=abc', '']) {
      expect(sizedPicture(other, 170)).toBe(other);
    }
  });
});
