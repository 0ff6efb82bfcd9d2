import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { isValidElement, type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/** Which page a page view shows; screens' controllers move it by code. */
export class VXPageController {
  page: number;
  disposed = false;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    if (!this.disposed) this.page = page;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Keeps its page built (state, scroll place and all) while the page view shows another page. */
export function KeepAliveWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const isKeptAlive = (page: ReactNode) => isValidElement(page) && page.type === KeepAliveWrapper;

export interface VXPageViewProps {
  controller: VXPageController;
  count: number;
  /** Builds page `index`; called only for pages that are shown or kept alive. */
  buildPage: (index: number) => ReactNode;
  testID?: string;
}

/**
 * Full-width pages that the user cannot swipe: only the controller moves them. A page left
 * behind is dropped unless it is wrapped in `KeepAliveWrapper`.
 */
export const VXPageView = observer(function VXPageView({
  controller,
  count,
  buildPage,
  testID,
}: VXPageViewProps) {
  const kept = useRef(new Map<number, ReactNode>()).current;
  const current = Math.min(Math.max(controller.page, 0), Math.max(count - 1, 0));
  const shown = count > 0 ? buildPage(current) : null;
  if (count > 0) kept.set(current, shown);
  for (const [index, page] of [...kept]) {
    if (index >= count || (index !== current && !isKeptAlive(page))) kept.delete(index);
  }
  return (
    <View style={styles.frame} testID={testID}>
      {[...kept].map(([index, page]) => (
        <View
          key={index}
          style={[styles.page, index === current ? undefined : styles.hidden]}
          aria-hidden={index !== current}
          testID={testID && `${testID}.page.${index}`}
        >
          {index === current ? shown : page}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
});
