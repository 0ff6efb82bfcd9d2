import { FlatList, type FlatListProps } from 'react-native';

import { listA11y, ListItemCell } from './accessibility';

export interface FixedRowListProps<T> extends Omit<FlatListProps<T>, 'data' | 'getItemLayout'> {
  data: readonly T[];
  /** Every row's height with the gap below it. */
  rowStride: number;
  /** Reads the rows out as a list of that name: the list and each row take list roles. */
  listLabel?: string;
}

/** A list whose rows all have the same height, so it places them without measuring. */
export function FixedRowList<T>({ rowStride, listLabel, ...rest }: FixedRowListProps<T>) {
  return (
    <FlatList
      {...rest}
      getItemLayout={(_data, index) => ({ length: rowStride, offset: rowStride * index, index })}
      {...(listLabel ? { ...listA11y(listLabel), CellRendererComponent: ListItemCell } : {})}
    />
  );
}
