// Which programmes the workout library lists for the current search, tab and filter chip.
import { nominalMinutes, type Programme } from './programmes';

export const CATEGORY_TABS = ['All', 'Micro', 'HIIT', 'Strength', 'Cardio', 'Core'] as const;
export type CategoryTab = (typeof CATEGORY_TABS)[number];

/** At most one filter chip is active. */
export type FilterChoice = 'none' | 'smallSpace' | 'under15';

export interface LibraryQuery {
  category: CategoryTab;
  search: string;
  filter: FilterChoice;
}

function matchesSearch(programme: Programme, search: string): boolean {
  const q = search.toLowerCase();
  if (q === '') return true;
  return programme.title.toLowerCase().includes(q) || (programme.tags ?? []).some((tag) => tag.includes(q));
}

function matchesCategory(programme: Programme, category: CategoryTab): boolean {
  if (category === 'All' || programme.category === category) return true;
  // Micro also gathers every short session, whatever its own category.
  return category === 'Micro' && nominalMinutes(programme.duration) <= 10;
}

function matchesFilter(programme: Programme, filter: FilterChoice): boolean {
  if (filter === 'smallSpace') return programme.smallSpace;
  if (filter === 'under15') return nominalMinutes(programme.duration) <= 15;
  return true;
}

/** The listed programmes, in the order of the given list. */
export function listProgrammes(programmes: readonly Programme[], query: LibraryQuery): Programme[] {
  return programmes.filter(
    (programme) =>
      matchesSearch(programme, query.search) &&
      matchesCategory(programme, query.category) &&
      matchesFilter(programme, query.filter),
  );
}

/** The unfiltered view gets the "Featured Today" heading and a taller first card. */
export function isFeaturedLayout(query: LibraryQuery): boolean {
  return query.category === 'All' && query.search === '' && query.filter === 'none';
}
