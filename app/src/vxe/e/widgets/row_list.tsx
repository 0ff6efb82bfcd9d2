import { FlatList, type FlatListProps } from 'react-native';

import { listA11y, ListItemCell } from './accessibility';

export interface RowListProps<T> extends Omit<FlatListProps<T>, 'data'> {
  data: readonly T[];
  /** Reads the rows out as a list of that name: the list and each row take list roles. */
  listLabel?: string;
}

/** A scrolling list of rows of any height. */
export function RowList<T>({ listLabel, ...rest }: RowListProps<T>) {
  return (
    <FlatList
      {...rest}
      {...(listLabel ? { ...listA11y(listLabel), CellRendererComponent: ListItemCell } : {})}
    />
  );
}
