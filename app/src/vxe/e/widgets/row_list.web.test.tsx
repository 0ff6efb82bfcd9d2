/*
 * Renders the web row list straight from its own module and checks that it draws each row in one
 * ScrollView, fills its slots and takes list roles when labelled. Small builders make numbered
 * rows, which the expectations build again to compare.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ListItemCell } from './accessibility';
import { RowList } from './row_list.web';

// Jest runs the Android files; these cases are about the web's list of rows of any height.

interface Entry {
  id: string;
  title: string;
}
const entries = (n: number): Entry[] =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i}`, title: `row ${i}` }));
const row = ({ item }: { item: Entry }) => <Text testID={`row.${item.id}`}>{item.title}</Text>;

describe('web row list', () => {
  // Forty rows are well past the ten a FlatList draws at first by default, so a windowed list
  // would fail here.
  it('draws every row between the header and the footer, in a scroller with the given props', () => {
    const onScroll = jest.fn();
    render(
      <RowList
        data={entries(40)}
        renderItem={row}
        ListHeaderComponent={<Text>head</Text>}
        ListFooterComponent={() => <Text>foot</Text>}
        ListEmptyComponent={<Text>empty</Text>}
        contentContainerStyle={{ padding: 8 }}
        onScroll={onScroll}
        testID="list"
      />,
    );
    // Matches come in tree order, so the comparison checks position as well as presence: 1 + 40 +
    // 1 texts.
    const texts = screen.getAllByText(/^(head|foot|row \d+)$/).map((t) => t.props.children as string);
    expect(texts).toEqual(['head', ...entries(40).map((e) => e.title), 'foot']);
    expect(screen.queryByText('empty')).toBeNull();
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(scroller.props.contentContainerStyle).toEqual({ padding: 8 });
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 10 } } });
    expect(onScroll).toHaveBeenCalled();
  });

  it('shows the empty slot without rows and names the list and its rows when labelled', () => {
    const { rerender } = render(
      <RowList data={[]} renderItem={row} ListEmptyComponent={<Text>empty</Text>} />,
    );
    expect(screen.getByText('empty')).toBeTruthy();

    // Rerendering the same tree also covers a list going from empty to filled.
    rerender(<RowList data={entries(3)} renderItem={row} listLabel="阅读记录" keyExtractor={(e) => e.id} />);
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      role: 'list',
      'aria-label': '阅读记录',
    });
    // Unlabelled rows are plain views, so three cells means each row took its list role.
    expect(screen.UNSAFE_getAllByType(ListItemCell)).toHaveLength(3);
  });
});
