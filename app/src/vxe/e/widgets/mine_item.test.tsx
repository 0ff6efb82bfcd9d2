/*
 * Covers the profile row at two levels: the entity and enum texts as plain values, then the
 * rendered row, whose subtitle and indicator are looked up by the suffixes added to the row's test
 * ID.
 */
import { render, screen } from '@testing-library/react-native';

import {
  buildMineNoramlItem,
  ItemIndicatorType,
  itemIndicatorTypeText,
  ItemSubtitleType,
  itemSubtitleTypeText,
  MineItemEntity,
} from './mine_item';

describe('mine rows', () => {
  it('names the enum members in their text form and index order', () => {
    // Plain numbers go in on purpose: the text comes from the numeric enum's reverse lookup, so
    // reordering or renumbering the members fails here.
    expect([0, 1, 2].map(itemSubtitleTypeText)).toEqual([
      'ItemSubtitleType.none',
      'ItemSubtitleType.image',
      'ItemSubtitleType.text',
    ]);
    expect([0, 1, 2].map(itemIndicatorTypeText)).toEqual([
      'ItemIndicatorType.none',
      'ItemIndicatorType.arrow',
      'ItemIndicatorType.toggle',
    ]);
  });

  it('defaults to a text subtitle and no indicator, which is not tappable', () => {
    const item = new MineItemEntity('昵称', '小明');
    expect(item.subtitleType).toBe(ItemSubtitleType.text);
    expect(item.tappable).toBe(false);
    expect(new MineItemEntity('性别', '男', ItemSubtitleType.text, ItemIndicatorType.arrow).tappable).toBe(
      true,
    );
  });

  // The subtitle string is the same in all three rows, so the last one shows that the type alone
  // decides: with none, even a filled subtitle is not drawn.
  it.each([
    ['text and arrow', ItemSubtitleType.text, ItemIndicatorType.arrow, true, true],
    ['image and toggle', ItemSubtitleType.image, ItemIndicatorType.toggle, true, true],
    ['nothing on the right', ItemSubtitleType.none, ItemIndicatorType.none, false, false],
  ])('draws %s', (_, subtitleType, indicatorType, hasSubtitle, hasIndicator) => {
    const item = new MineItemEntity('头像', 'https://example.test/a.png', subtitleType, indicatorType);
    render(buildMineNoramlItem(item, { horizontal: 16 }, 'row'));
    expect(screen.getByText('头像')).toBeTruthy();
    expect(screen.queryByTestId('row.subtitle') !== null).toBe(hasSubtitle);
    // The arrow is drawn but hidden from screen readers: the row is named by its title.
    expect(screen.queryByTestId('row.indicator', { includeHiddenElements: true }) !== null).toBe(
      hasIndicator,
    );
  });
});
