import type { SeriesListModel } from '@logic/models/series_list_model';

export type SectionViewKind = 'favourites' | 'enlightenment' | 'nurseryRhyme' | 'grid';

/** Which view draws entry `index`, and from which entry it is built. */
export interface SectionView {
  kind: SectionViewKind;
  source: number;
}

/**
 * The favourites section is drawn as such wherever it stands, from entry 0 (the backend
 * puts it first); then the second entry is the enlightenment row, the third the nursery
 * rhymes, the rest grids.
 */
export function sectionViewFor(section: SeriesListModel, index: number): SectionView {
  if (section.isFavourites) return { kind: 'favourites', source: 0 };
  if (index === 1) return { kind: 'enlightenment', source: 1 };
  if (index === 2) return { kind: 'nurseryRhyme', source: 2 };
  return { kind: 'grid', source: index };
}
