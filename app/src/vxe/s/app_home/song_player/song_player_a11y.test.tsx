import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { registry } from '@logic/base/registry';
import { type ListeningWorld, settle, setUpListening, testSong } from '@test_kit';

import { SongPlayerController } from './song_player_controller';
import { SongPlayerBinding, SongPlayerPage } from './song_player_page';

/**
 * What a screen reader says on the song player, swiping from the top: the song's title as the screen's heading (the
 * bar draws it first, under the buttons), the back button, the favourite button, the sleep timer,
 * the cover by the song's title, the lyrics region and its lines,
 * the elapsed time, the progress slider with both times as its value, the duration, then the
 * five play controls.
 */
const playerReadingOrder = [
  'heading: title b',
  'button: 返回',
  'button: 收藏',
  'button: 定时关闭',
  'img: title b',
  'region: 歌词',
  'text: Twinkle twinkle',
  'text: little star',
  'text: 00:00',
  'adjustable: 播放进度 (00:00，共03:00)',
  'text: 03:00',
  'button: 播放模式，顺序播放',
  'button: 上一首',
  'button: 暂停',
  'button: 下一首',
  'button: 播放列表',
];

type Props = Record<string, unknown>;

const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/**
 * The focus stops of a rendered tree in reading order, as TalkBack finds them: hidden subtrees
 * are skipped; an element with a role or `accessible` is one stop read by its label (else its
 * text); a scrolling region is a stop of its own before its content; a lone text is a stop.
 */
function readingOrder(root: ReactTestInstance): string[] {
  const stops: string[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') return;
    const props = node.props as Props;
    if (typeof node.type !== 'string') return node.children.forEach(visit);
    if (props['aria-hidden'] === true || props.importantForAccessibility === 'no-hide-descendants') return;
    const role = (props.role ?? props.accessibilityRole) as string | undefined;
    const label = (props['aria-label'] ?? props.accessibilityLabel) as string | undefined;
    if (role === 'region') {
      stops.push(`region: ${label ?? ''}`);
      return node.children.forEach(visit);
    }
    if (role || props.accessible === true) {
      const value = props['aria-valuetext'] as string | undefined;
      stops.push(`${role ?? 'element'}: ${label || textOf(node)}${value ? ` (${value})` : ''}`);
      return;
    }
    if ((node.type as string) === 'Text') {
      stops.push(`text: ${textOf(node)}`);
      return;
    }
    node.children.forEach(visit);
  };
  visit(root);
  return stops;
}

let world: ListeningWorld;
beforeEach(async () => {
  world = await setUpListening();
});

async function openPlayerOnSongB() {
  await world.manager.bindMusicData([testSong('a'), testSong('b'), testSong('c')], 'series-3', true, {
    isHome: false,
  });
  await world.manager.startPlay(1);
  await settle();
  new SongPlayerBinding().dependencies({ key: 'player-1', name: '/home/song_player', args: { name: 'S' } });
  registry.find(SongPlayerController);
  render(<SongPlayerPage />);
  await act(settle);
  await act(() =>
    world.last('getMusicLyric').reply(0, {
      code: 0,
      obj: [
        { id: '1', originalText: 'Twinkle twinkle' },
        { id: '2', originalText: 'little star' },
      ],
    }),
  );
}

describe('song player for screen readers', () => {
  it('reads out in the order of the note, every control named', async () => {
    await openPlayerOnSongB();
    expect(readingOrder(screen.root)).toEqual(playerReadingOrder);
  });

  it('steps the slider by ten seconds and names the play button by what a tap does now', async () => {
    await openPlayerOnSongB();
    const slider = () => screen.getByTestId('songPlayer.slider');
    void act(() => slider().props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    await act(settle);
    expect(world.engine.seeks.at(-1)).toBe(10_000);
    expect(slider().props['aria-valuetext']).toBe('00:10，共03:00');
    void act(() => slider().props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    await act(settle);
    expect(world.engine.seeks.at(-1)).toBe(0);

    await act(() => world.manager.pause());
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();
  });
});
