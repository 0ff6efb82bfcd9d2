/*
 * Checks that the smallest scale of 1, 2 and 3 that covers the screen's ratio is chosen, with 3 as
 * the ceiling: 1.5 gives 2, 4 gives 3.
 */
import { scaledUri } from './density.web';

describe('web pictures by screen density', () => {
  const logo = '/assets/assets/ll/s_img/common/app_logo_300.9746af.png';
  it.each([
    [1, logo],
    [1.5, '/assets/assets/ll/s_img/common/app_logo_300.9746af@2x.png'],
    [2, '/assets/assets/ll/s_img/common/app_logo_300.9746af@2x.png'],
    [2.625, '/assets/assets/ll/s_img/common/app_logo_300.9746af@3x.png'],
    [4, '/assets/assets/ll/s_img/common/app_logo_300.9746af@3x.png'],
  ])('a %s× screen gets %s', (ratio, expected) => {
    expect(scaledUri(logo, ratio)).toBe(expected);
  });

  it('leaves an address that names its density already', () => {
    expect(scaledUri('/a/b@3x.png', 2)).toBe('/a/b@3x.png');
  });
});
