/*
 * Keeps no state of its own: both labels are worked out from the filters passed in and both
 * presses only call back, so a chip changes only once the caller hands down new filters.
 */
import { StyleSheet, View } from 'react-native';

import { Chip } from '@/Kit/controls';
import { Metrics } from '@/Kit/theme';
import { activeFilterCount, type ExploreFilters } from '@/State/exploreFilters';
import { t } from '@/Texts/t';
import { sortChoices } from './ExploreFilterSheet';

interface ExploreFilterBarProps {
  filters: ExploreFilters;
  onOpenFilters(): void;
  onToggleSort(): void;
}

/** Under the search field: the filters (with how many are set) and the order, which one press switches. */
export default function ExploreFilterBar({ filters, onOpenFilters, onToggleSort }: ExploreFilterBarProps) {
  const active = activeFilterCount(filters);
  // The label names the order in force, not the one a press would bring. The fallback key covers a
  // sort value that sortChoices does not list.
  const sortKey = sortChoices.find(([sort]) => sort === filters.sort)?.[1] ?? 'EXFNearestFirst';
  return (
    <View style={styles.bar}>
      <Chip
        testID="explore-filters"
        label={active > 0 ? t('EXFFiltersActive', { count: active }) : t('EXFFilters')}
        selected={active > 0}
        onPress={onOpenFilters}
      />
      <Chip testID="explore-sort" label={t(sortKey)} selected={false} onPress={onToggleSort} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: Metrics.layout.bigger - Metrics.layout.small,
  },
});
