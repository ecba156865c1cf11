import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import {
  dayListAround,
  extendDays,
  leadIndexOf,
  monthTitleFor,
  todayScrollIndex,
  weekTarget,
  type DayRecord,
} from '@/components/daily/dates';
import { appState } from '@/platform/appState';
import { toLocalDay } from '@/store/dates';

const DAY_CHECK_INTERVAL_MS = 60_000;
const SCROLL_AFTER_REBUILD_MS = 100;

interface StripState {
  days: DayRecord[];
  selected: DayRecord;
  monthTitle: string;
  todayIso: string;
}

function freshStrip(now: Date): StripState {
  const days = dayListAround(now);
  const todayIso = toLocalDay(now);
  const today = days.find((day) => day.iso === todayIso) ?? days[0];
  return { days, selected: today, monthTitle: today.monthYear, todayIso };
}

/** The day strip's list, selection, month title and scrolling, kept current across midnight. */
export function useDayStrip() {
  const [state, setState] = useState(() => freshStrip(new Date()));
  const listRef = useRef<FlatList<DayRecord>>(null);
  // Every change goes through `update`, so timers and list callbacks can read the latest state here.
  const latest = useRef(state);
  const pendingScroll = useRef<number | null>(null);
  const [initialIndex] = useState(() => todayScrollIndex(state.days, state.todayIso));
  // The cell at the left edge: where the list was last sent, then wherever the user scrolled it.
  const leadIndex = useRef(initialIndex);

  const update = useCallback((change: (current: StripState) => StripState) => {
    latest.current = change(latest.current);
    setState(latest.current);
  }, []);

  const scrollTo = useCallback((index: number) => {
    leadIndex.current = index;
    if (index < latest.current.days.length) {
      listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    }
  }, []);

  // A scroll to a cell that the list is only now growing to hold waits for the render.
  useEffect(() => {
    if (pendingScroll.current === null) return;
    const index = pendingScroll.current;
    pendingScroll.current = null;
    scrollTo(index);
  }, [state.days, scrollTo]);

  const selectDay = useCallback((day: DayRecord) => update((s) => ({ ...s, selected: day })), [update]);

  const jumpToToday = useCallback(() => {
    const { days, todayIso } = latest.current;
    scrollTo(todayScrollIndex(days, todayIso));
    const today = days.find((day) => day.iso === todayIso);
    if (today) update((s) => ({ ...s, selected: today }));
  }, [scrollTo, update]);

  const shiftWeek = useCallback(
    (direction: 1 | -1) => {
      const target = weekTarget(latest.current.days, leadIndex.current, direction);
      if (target.needsMore) {
        pendingScroll.current = target.index;
        update((s) => ({ ...s, days: extendDays(s.days) }));
      } else {
        scrollTo(target.index);
      }
    },
    [scrollTo, update],
  );

  const extend = useCallback(() => update((s) => ({ ...s, days: extendDays(s.days) })), [update]);

  const rebuildTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const checkDayChange = useCallback(() => {
    const now = new Date();
    if (toLocalDay(now) === latest.current.todayIso) return;
    const next = freshStrip(now);
    const firstIndex = todayScrollIndex(next.days, next.todayIso);
    // The list reports viewability by index only, so a rebuild that keeps the indices in view
    // would leave the title of the old list: take the month of the cell that will lead.
    update(() => ({ ...next, monthTitle: next.days[firstIndex].monthYear }));
    clearTimeout(rebuildTimer.current);
    rebuildTimer.current = setTimeout(() => scrollTo(firstIndex), SCROLL_AFTER_REBUILD_MS);
  }, [scrollTo, update]);

  useEffect(() => {
    const interval = setInterval(checkDayChange, DAY_CHECK_INTERVAL_MS);
    const unsubscribe = appState.onChange((status) => {
      if (status === 'active') checkDayChange();
    });
    return () => {
      clearInterval(interval);
      clearTimeout(rebuildTimer.current);
      unsubscribe();
    };
  }, [checkDayChange]);

  // The list requires a handler that never changes.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<DayRecord>[] }) => {
        const lead = leadIndexOf(viewableItems);
        if (lead !== null) leadIndex.current = lead;
        const title = monthTitleFor(viewableItems);
        if (title && title !== latest.current.monthTitle) update((s) => ({ ...s, monthTitle: title }));
      },
  );

  return {
    ...state,
    isTodaySelected: state.selected.iso === state.todayIso,
    listRef,
    initialIndex,
    selectDay,
    jumpToToday,
    shiftWeek,
    extend,
    checkDayChange,
    onViewableItemsChanged,
  };
}

export type DayStripControls = ReturnType<typeof useDayStrip>;
