/*
 * Checks that the cache keys of a network picture survive a new signature, and that the widget
 * swaps placeholder and picture as loading ends. The first group calls networkImageCacheIdentity
 * directly; the second renders vxNetworkImage and reads props by test ID. With expo-image replaced
 * by a View nothing really loads, so the tests fire onLoad or onError themselves, inside act so
 * that the new state is rendered before the next query.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { networkImageCacheIdentity, vxNetworkImage } from './image_widgets';

// A plain stand-in that exposes the props the widget hands to the image view.
jest.mock('expo-image', () => {
  // Jest hoists this factory above the imports, so it loads View itself instead of using one from
  // the top of the file.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Image = (props: Record<string, unknown>) => <View {...props} />;
  return { Image };
});

const placeholderId = 7;
// The factory repeats the literal 7 because a hoisted mock may not refer to placeholderId; the two
// must stay equal. Other paths give undefined, which stands for artwork that is not bundled.
jest.mock('@assets', () => ({
  assetSource: (path: string) => (path === 'll/s_img/default/default_book_vertical.png' ? 7 : undefined),
}));

describe('networkImageCacheIdentity', () => {
  const signed = (key: string) => `https://cdn.example.com/books/cover/a1b2.png?auth_key=${key}`;

  // In the second row both paths end in cover.png, so the disk keys match, while the folders x and
  // y keep the memory names apart.
  it.each([
    ['same picture, new signature', signed('1700-0-0-abc'), signed('1800-0-0-def'), true, true],
    [
      'same file name, other folder',
      'https://cdn.example.com/x/cover.png',
      'https://cdn.example.com/y/cover.png',
      true,
      false,
    ],
    ['other file', 'https://cdn.example.com/x/a.png', 'https://cdn.example.com/x/b.png', false, false],
  ])('%s', (_case, a, b, sameDiskKey, sameMemoryName) => {
    const first = networkImageCacheIdentity(a);
    const second = networkImageCacheIdentity(b);
    expect(first.diskKey === second.diskKey).toBe(sameDiskKey);
    expect(first.memoryName === second.memoryName).toBe(sameMemoryName);
  });

  // The disk key is decoded, so a%20b.png becomes "a b.png", while the memory name keeps the
  // escape and the ordinary query. A bare host or a lone slash leaves no file name, hence
  // undefined.
  it.each([
    [
      `https://cdn.example.com/books/a1b2.png?auth_key=k`,
      'a1b2.png',
      'https://cdn.example.com/books/a1b2.png',
    ],
    [
      'https://cdn.example.com/books/a%20b.png?x=1#top',
      'a b.png',
      'https://cdn.example.com/books/a%20b.png?x=1#top',
    ],
    ['https://cdn.example.com', undefined, 'https://cdn.example.com'],
    ['https://cdn.example.com/?auth_key=k', undefined, 'https://cdn.example.com/'],
  ])('%s → disk key %s', (url, diskKey, memoryName) => {
    expect(networkImageCacheIdentity(url)).toEqual({ diskKey, memoryName });
  });
});

describe('vxNetworkImage', () => {
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('shows the default placeholder at 80 x 80 with rounded corners for an empty URL', () => {
    render(vxNetworkImage('', { testID: 'img' }));
    const placeholder = screen.getByTestId('img');
    expect(placeholder.props.source).toBe(placeholderId);
    expect(style('img')).toMatchObject({ width: 80, height: 80, borderRadius: 5 });
  });

  it('draws an empty box of the same size while a placeholder picture is not bundled yet', () => {
    render(vxNetworkImage(undefined, { placeholder: 'default_user', width: 40, height: 40, testID: 'img' }));
    expect(screen.getByTestId('img').props.source).toBeUndefined();
    expect(style('img')).toMatchObject({ width: 40, height: 40 });
  });

  it('requests the full signed URL under the file-name disk key and the unsigned memory name', () => {
    const url = 'https://cdn.example.com/books/a1b2.png?auth_key=1700-0-0-abc';
    render(vxNetworkImage(url, { testID: 'img' }));
    const picture = screen.getByTestId('img.picture');
    expect(picture.props.source).toEqual({ uri: url, cacheKey: 'a1b2.png' });
    expect(picture.props.cachePolicy).toBe('memory-disk');
    expect(picture.props.recyclingKey).toBe('https://cdn.example.com/books/a1b2.png');
  });

  it('keeps the placeholder square while loading and after a failure, and rounds the loaded picture', () => {
    const first = render(vxNetworkImage('https://cdn.example.com/a.png', { testID: 'img', radius: 8 }));
    expect(style('img')).toMatchObject({ borderRadius: 0 });
    // The placeholder gets no radius of its own, and the frame around it stays at 0 until the
    // picture has loaded.
    expect(style('img.placeholder').borderRadius).toBeUndefined();

    act(() => {
      screen.getByTestId('img.picture').props.onError();
    });
    expect(screen.queryByTestId('img.picture')).toBeNull();
    expect(screen.getByTestId('img.placeholder').props.source).toBe(placeholderId);
    // A failure removes the Image and its onLoad with it, so the loaded path needs a fresh mount
    // that starts in the loading state.
    first.unmount();

    render(vxNetworkImage('https://cdn.example.com/a.png', { testID: 'img', radius: 8 }));
    act(() => {
      screen.getByTestId('img.picture').props.onLoad();
    });
    expect(screen.queryByTestId('img.placeholder')).toBeNull();
    expect(style('img')).toMatchObject({ borderRadius: 8 });
  });
});
