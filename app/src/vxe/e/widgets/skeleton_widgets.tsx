import { SkeletonListView } from '../decorations/skeleton';

/** Placeholder rows of the given height while a list loads: full width, 16 from the sides, 8 apart. */
export function vxSkeletonListView(height: number) {
  return (
    <SkeletonListView
      item={{
        height,
        padding: { left: 16, right: 16, top: 8, bottom: 8 },
        alignment: 'centerLeft',
        borderRadius: 8,
      }}
    />
  );
}
