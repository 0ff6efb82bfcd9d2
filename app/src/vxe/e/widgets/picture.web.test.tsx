/*
 * Checks the web picture element by rendering it and reading the props of the img nodes it
 * produces. No picture is really decoded here: a test plays the browser by calling the onLoad or
 * onError prop of a node itself. The cases cover how an address is taken from a source, the
 * layout, the swap from one picture to the next, and failure.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Image, pictureUri } from './picture.web';

// Jest runs the Android files; these cases are about the web's plain picture element.

const images = () => screen.UNSAFE_root.findAll((node) => node.type === 'img');
const srcs = () => images().map((img) => img.props.src as string);
/**
 * Runs inside act so that the state set by onLoad is rendered before the next expectation. A src
 * that matches no node is skipped silently, so a mistyped address shows up only in later checks.
 */
const loaded = (src: string, width = 40, height = 20) =>
  act(() => {
    const img = images().find((node) => node.props.src === src);
    img?.props.onLoad({ currentTarget: { currentSrc: src, naturalWidth: width, naturalHeight: height } });
  });

describe('web picture', () => {
  it.each([
    ['a bundled picture', { uri: '/assets/a@2x.png', width: 10, height: 10 }, '/assets/a@2x.png'],
    [
      'a network picture with a cache key',
      { uri: 'https://cdn.test/b.png', cacheKey: 'b.png' },
      'https://cdn.test/b.png',
    ],
    ['an address', 'https://cdn.test/c.png', 'https://cdn.test/c.png'],
    ['the first of several', [{ uri: '/d.png' }, { uri: '/e.png' }], '/d.png'],
    ['an empty address', { uri: '' }, undefined],
    ['no source', null, undefined],
  ])('takes the address of %s', (_case, source, uri) => {
    expect(pictureUri(source)).toBe(uri);
  });

  it('fills its box with a lazy picture placed by its fit, read out by its label', () => {
    render(
      <Image
        source={{ uri: '/cover.png' }}
        contentFit="scale-down"
        accessibilityLabel="封面"
        style={{ width: 80, height: 60, borderRadius: 5 }}
        testID="pic"
      />,
    );
    const [img] = images();
    // toMatchObject ignores further keys, so the left, top and objectPosition values of the style
    // are not pinned here.
    expect(img?.props).toMatchObject({
      src: '/cover.png',
      alt: '封面',
      loading: 'lazy',
      style: { position: 'absolute', width: '100%', height: '100%', objectFit: 'scale-down' },
    });
    expect(screen.getByTestId('pic')).toHaveStyle({
      width: 80,
      height: 60,
      borderRadius: 5,
      overflow: 'hidden',
    });
  });

  it('reports the decoded size and keeps the last picture until the next one is decoded', () => {
    const onLoad = jest.fn();
    const { rerender } = render(<Image source={{ uri: '/a.png' }} onLoad={onLoad} />);
    loaded('/a.png', 300, 150);
    expect(onLoad).toHaveBeenCalledWith(
      expect.objectContaining({ source: expect.objectContaining({ width: 300, height: 150 }) }),
    );

    rerender(<Image source={{ uri: '/b.png' }} onLoad={onLoad} />);
    // Order matters: the old picture comes first, so the new one is painted over it.
    expect(srcs()).toEqual(['/a.png', '/b.png']);
    // The picture underneath reports nothing: only the current one counts.
    expect(images()[0]?.props.onLoad).toBeUndefined();
    // Loading /b.png makes it the drawn picture, which equals the current address, so the copy
    // underneath goes away.
    loaded('/b.png');
    expect(srcs()).toEqual(['/b.png']);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('drops a picture that fails and says so', () => {
    const onError = jest.fn();
    render(<Image source={{ uri: '/broken.png' }} onError={onError} />);
    act(() => {
      images()[0]?.props.onError();
    });
    expect(onError).toHaveBeenCalledWith({ error: expect.stringContaining('/broken.png') });
    // Nothing had been drawn before the failure, so no earlier picture remains either.
    expect(images()).toHaveLength(0);
  });

  it('leaves the cache sizes to the browser', () => {
    expect(() => Image.configureCache({ maxMemoryCount: 1 })).not.toThrow();
  });
});
