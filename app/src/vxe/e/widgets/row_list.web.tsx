import { createElement, isValidElement, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { listA11y, ListItemCell } from './accessibility';
import type { RowList as NativeRowList, RowListProps } from './row_list';

// The lists of rows of any height on the web are a page or a few long: every row is drawn in
// one scroller, each in a view of its own as the general list draws it, without its windowing.

type Slot = RowListProps<unknown>['ListFooterComponent'];

const slot = (content: Slot): ReactNode =>
  content == null ? null : isValidElement(content) ? content : createElement(content);

const noSeparators = { highlight() {}, unhighlight() {}, updateProps() {} };

/** The key the general list gives a row without a key extractor. */
function defaultKey(item: unknown, index: number): string {
  if (typeof item === 'object' && item !== null) {
    const { key, id } = item as { key?: unknown; id?: unknown };
    if (typeof key === 'string') return key;
    if (typeof id === 'string') return id;
  }
  return String(index);
}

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
