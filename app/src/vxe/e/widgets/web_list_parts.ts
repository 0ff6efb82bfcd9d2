import { type ComponentType, createElement, isValidElement, type ReactElement, type ReactNode } from 'react';

// What the web's plain lists give their rows and slots as the general list does.

export type Slot = ComponentType | ReactElement | null | undefined;

/** A header, footer or empty slot, given as an element or as a component. */
export const slot = (content: Slot): ReactNode =>
  content == null ? null : isValidElement(content) ? content : createElement(content);

/** Rows are drawn without separators; a row that asks for them gets these. */
export const noSeparators = { highlight() {}, unhighlight() {}, updateProps() {} };

/** The key the general list gives a row without a key extractor. */
export function defaultKey(item: unknown, index: number): string {
  if (typeof item === 'object' && item !== null) {
    const { key, id } = item as { key?: unknown; id?: unknown };
    if (typeof key === 'string') return key;
    if (typeof id === 'string') return id;
  }
  return String(index);
}
