import { ScrollView, View } from 'react-native';

import { listA11y, ListItemCell } from './accessibility';
import type { RowList as NativeRowList, RowListProps } from './row_list';
import { defaultKey, noSeparators, slot } from './web_list_parts';

// The lists of rows of any height on the web are a page or a few long: every row is drawn in
// one scroller, each in a view of its own as the general list draws it, without its windowing.

/** On the web: the same list with every row drawn. */
export function RowList<T>(props: RowListProps<T>) {
  const {
    data,
    renderItem,
    keyExtractor,
    listLabel,
    ListHeaderComponent,
    ListFooterComponent,
    ListEmptyComponent,
    ...scrollProps
  } = props;
  const Cell = listLabel ? ListItemCell : View;
  return (
    <ScrollView {...scrollProps} {...(listLabel ? listA11y(listLabel) : {})}>
      {ListHeaderComponent ? <View>{slot(ListHeaderComponent)}</View> : null}
      {data.length === 0
        ? slot(ListEmptyComponent)
        : data.map((item, index) => (
            <Cell key={keyExtractor ? keyExtractor(item, index) : defaultKey(item, index)}>
              {renderItem?.({ item, index, separators: noSeparators })}
            </Cell>
          ))}
      {ListFooterComponent ? <View>{slot(ListFooterComponent)}</View> : null}
    </ScrollView>
  );
}

RowList satisfies typeof NativeRowList;
