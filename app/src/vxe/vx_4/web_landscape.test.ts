/*
 * Checks the column and screen chosen for a browser window, one table row per combination of
 * window shape and orientation. Each row names the window, the requested orientation, the expected
 * screen and whether it is turned.
 */
import { webLayout } from './web_landscape';

describe('webLayout', () => {
  it.each([
    [
      'portrait in a phone-sized window',
      { width: 375, height: 812 },
      'portrait',
      { width: 375, height: 812 },
      false,
    ],
    [
      'portrait in a desktop window keeps the phone column',
      { width: 1280, height: 720 },
      undefined,
      { width: 430, height: 720 },
      false,
    ],
    [
      'landscape in a phone-sized window is turned',
      { width: 375, height: 812 },
      'landscape',
      { width: 812, height: 375 },
      true,
    ],
    [
      'landscape-left in a small phone window is turned',
      { width: 360, height: 640 },
      'landscapeLeft',
      { width: 640, height: 360 },
      true,
    ],
    [
      'landscape in a desktop window widens the column',
      { width: 1000, height: 500 },
      'landscape',
      { width: 1000, height: 500 },
      false,
    ],
    [
      'landscape in a very wide window stays at the design aspect',
      { width: 2000, height: 375 },
      'landscape',
      { width: 812, height: 375 },
      false,
    ],
  ] as const)('%s', (_case, window, orientation, screen, turned) => {
    // 430 caps the portrait column, so a 1280-wide window gives 430. Landscape is capped by aspect
    // instead: height 500 allows about 1083, so all 1000 are used, while height 375 allows 812 of
    // 2000.
    const layout = webLayout(window, 430, orientation);
    expect([layout.screen, layout.turned]).toEqual([screen, turned]);
  });
});
