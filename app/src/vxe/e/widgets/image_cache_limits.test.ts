/*
 * Passes a mock in place of the real Image to check the limits handed over and that a failing call
 * stays contained.
 */
import { imageCacheLimits, setImageCacheLimits } from './image_cache_limits';

describe('picture cache limits', () => {
  it('holds at most 100 pictures and 30 MiB', () => {
    const configureCache = jest.fn();
    setImageCacheLimits({ configureCache });
    expect(configureCache).toHaveBeenCalledWith({ maxMemoryCount: 100, maxMemoryCost: 30 * 1024 * 1024 });
    expect(imageCacheLimits.maxMemoryCost).toBe(31_457_280);
  });

  it('goes on when the platform has no such setting', () => {
    // Throws the error a missing method would raise; setImageCacheLimits catches it and prints its
    // message.
    const configureCache = jest.fn(() => {
      throw new TypeError('configureCache is not a function');
    });
    expect(() => setImageCacheLimits({ configureCache })).not.toThrow();
  });
});
