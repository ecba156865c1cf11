/*
 * Draws the horizontal row of day cells and reports taps, visible cells and nearing the end to its
 * caller. It keeps no state itself: the list of days, the selection and the scroll ref all belong
 * to the caller. A tap goes out through `onSelect` and comes back as a new `selectedIso`, which
 * recolours the cells.
 */
import { memo, useCallback, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ViewToken } from 'react-native';

import { CELL_MARGIN, CELL_WIDTH, cellLayout, type DayRecord } from '@/components/daily/dates';
import type { Palette } from '@/theme';

/**
 * A cell counts as visible once half of it shows, which is 29 of its 58 points. The object lives
 * outside the component because FlatList does not accept a changed viewability config after
 * mounting.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

interface DayCellProps {
  day: DayRecord;
  selected: boolean;
  colors: Palette;
  onSelect: (day: DayRecord) => void;
}

/**
 * Because of `memo`, a new selection redraws just the cell that loses it and the one that gains
 * it. That holds only while the day records, `colors` and `onSelect` keep their identity between
 * renders.
 */
const DayCell = memo(function DayCell({ day, selected, colors, onSelect }: DayCellProps) {
  // Today is outlined and dotted only while another day is selected; once selected, the fill
  // replaces both. The border and dot are then transparent rather than removed, so the cell keeps
  // its size.
  const ringed = day.isToday && !selected;
  const textColor = selected ? '#FFFFFF' : colors.text;
  return (
    <Pressable
      testID={`day-${day.iso}`}
      accessibilityRole="button"
      accessibilityLabel={day.isToday ? `Today, ${day.fullDate}` : day.fullDate}
      accessibilityState={{ selected }}
      onPress={() => onSelect(day)}
      style={[
        styles.cell,
        { backgroundColor: selected ? colors.primary : colors.background },
        { borderColor: ringed ? colors.primary : 'transparent' },
      ]}
    >
      <Text style={[styles.label, { color: selected ? '#FFFFFF' : colors.textDim }]}>{day.label}</Text>
      <Text style={[styles.number, { color: textColor }]}>{day.day}</Text>
      <View style={[styles.dot, { backgroundColor: ringed ? colors.primary : 'transparent' }]} />
    </Pressable>
  );
});

export interface DayStripProps {
  days: DayRecord[];
  selectedIso: string;
  /**
   * Works together with `getItemLayout`, which lets the list open at a cell it has not measured:
   * index 27 starts at 27 * 58 = 1566 points.
   */
  initialIndex: number;
  colors: Palette;
  listRef: RefObject<FlatList<DayRecord> | null>;
  onSelect: (day: DayRecord) => void;
  onEndReached: () => void;
  onViewableItemsChanged: (info: { viewableItems: ViewToken<DayRecord>[] }) => void;
}

/** Hundreds of days and growing: virtualised, every cell placed from its fixed length. */
export function DayStrip({
  days,
  selectedIso,
  initialIndex,
  colors,
  listRef,
  onSelect,
  onEndReached,
  onViewableItemsChanged,
}: DayStripProps) {
  // Rebuilt when the selection changes, since it compares each item with `selectedIso`. The same
  // value is passed as `extraData`, so the list redraws although `days` is unchanged.
  const renderItem = useCallback(
    ({ item }: { item: DayRecord }) => (
      <DayCell day={item} selected={item.iso === selectedIso} colors={colors} onSelect={onSelect} />
    ),
    [selectedIso, colors, onSelect],
  );

  return (
    <FlatList
      ref={listRef}
      testID="day-strip"
      horizontal
      data={days}
      extraData={selectedIso}
      keyExtractor={(day) => day.id}
      renderItem={renderItem}
      getItemLayout={(_data, index) => cellLayout(index)}
      initialScrollIndex={initialIndex}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      showsHorizontalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  cell: {
    width: CELL_WIDTH,
    marginHorizontal: CELL_MARGIN,
    height: 72,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontWeight: '600', marginBottom: 4 },
  number: { fontSize: 18, fontWeight: '700' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 4 },
});
