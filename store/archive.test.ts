/*
 * Checks that moving old history into archives leaves the all-time figures as they were. Generated
 * months of heavy use go through planArchive and withArchive in memory, and the stats and the
 * public board entry built from the shortened profile are compared with those from the uncut
 * history. Further tests bring archived entries back through stale copies, inspect the batch and
 * the size limit of its documents, and merge an archived notice into a longer mirror.
 */
import { heavyMonth, heavyMonths } from '@/bench/heavyUse';
import { buildBoardEntry } from '@/runs/boardEntry';
import { ARCHIVE_BUDGET_BYTES, storedSize } from '@/platform/storageBudget';
import {
  archiveBatch,
  archiveDocumentsOf,
  archivedTotalsOf,
  planArchive,
  withArchive,
} from '@/store/archive';
import { getLocalDateString } from '@/store/dates';
import { mergeNotice } from '@/store/merge';
import { DEFAULT_STATS, type HistoryEntry } from '@/store/profile';
import { calculateStats } from '@/store/stats';

/**
 * Months count from 0, so this is 20 May 2026 at 21:00 local time; the archive cutoff is a local
 * midnight as well.
 */
const NOW = new Date(2026, 4, 20, 21, 0);
/**
 * The argument is in months: `years(36)` runs from 1 May 2023 to 30 April 2026 and leaves out the
 * current month.
 */
const years = (months: number, now = NOW) =>
  heavyMonths(now, months).flatMap(({ year, month }) => heavyMonth(year, month));
const stats = { ...DEFAULT_STATS, bestStreak: 0 };

/** The profile after archiving at `at`, and after every earlier archiving in `steps`. */
function archived(history: HistoryEntry[], ...steps: Date[]) {
  // Each step plans on the result of the one before, so the counters carry over; a null plan
  // leaves the profile unchanged.
  let profile: { history: HistoryEntry[]; archived?: unknown } = { history };
  for (const at of steps) {
    const plan = planArchive(profile, at);
    if (plan) profile = withArchive(profile, plan.totals);
  }
  return profile;
}

describe('archiving keeps the all-time figures', () => {
  // Hands the archive counters to calculateStats, while the expected figures come from the full
  // history without them.
  const derived = (profile: { history: HistoryEntry[]; archived?: unknown }, now: Date) =>
    calculateStats(profile.history, stats, now, archivedTotalsOf(profile));

  // In the second case each cutoff lies one month after the last, so each later pass archives a
  // single month. Its streak covers that whole month and must be joined to the `streakDays` of the
  // earlier counters to stay unbroken.
  test.each([
    ['once, three years in', [NOW]],
    ['month after month', [new Date(2026, 2, 2), new Date(2026, 3, 2), NOW]],
  ])('archived %s: totals, minutes and a three-year streak as over the whole history', (_, steps) => {
    // Today's workouts, so the streak runs on from the archives without a break.
    const history = [
      ...years(36),
      ...heavyMonth(2026, 4).filter((e) => Date.parse(String(e.date)) <= NOW.getTime()),
    ];
    const profile = archived(history, ...steps);
    // Guards the comparison below, which would prove nothing if little had left the profile.
    expect(profile.history.length).toBeLessThan(history.length / 2);
    const whole = calculateStats(history, stats, NOW);
    expect(whole.streak).toBeGreaterThan(1000);
    expect(derived(profile, NOW)).toEqual(whole);
  });

  test('a day without a workout in the archived months ends the streak there, the best streak stays', () => {
    const history = years(36).filter((e) => getLocalDateString(e.date) !== '2025-03-10');
    const profile = archived(history, NOW);
    // The last day the generated history covers; at NOW, the days of May without workouts would
    // end the streak.
    const at = new Date(2026, 3, 30, 23);
    const whole = calculateStats(history, stats, at);
    const kept = derived(profile, at);
    // Compares every figure but the best streak, which is checked by itself below.
    expect({ ...kept, bestStreak: whole.bestStreak }).toEqual(whole);
    // The archives remember the run before the gap, which the kept months alone never saw.
    const before = Math.round(
      (new Date(2025, 2, 10).getTime() - new Date(2023, 4, 1).getTime()) / 86_400_000,
    );
    // From 1 May 2023 to 9 March 2025 is 679 days; rounding absorbs an hour of daylight saving.
    // The streak after the gap, 11 March 2025 to 30 April 2026, is 416 days, hence the smaller
    // value on the next line.
    expect(kept.bestStreak).toBe(before);
    expect(kept.streak).toBeLessThan(before);
  });

  test('the public all-time steps stay whole: archived days count once, an old copy adds nothing', () => {
    const history = years(36);
    const board = (profile: object) =>
      buildBoardEntry(
        { ...profile, lastActiveDate: NOW.toISOString().slice(0, 10), stats: { steps: 42 } },
        NOW,
      );
    const whole = board({ history });
    expect(history.some((e) => e.type === 'steps')).toBe(true);
    const profile = archived(history, new Date(2026, 2, 2), NOW);
    expect(profile.history.filter((e) => e.type === 'steps').length).toBeLessThan(
      history.filter((e) => e.type === 'steps').length,
    );
    expect(board(profile).allTimeSteps).toBe(whole.allTimeSteps);
    // Twenty old step entries return in front of the kept ones. They lie before the counters'
    // `before`, so planArchive moves them out again without adding their steps.
    const back = history.filter((e) => e.type === 'steps').slice(0, 20);
    const stale = { ...profile, history: [...back, ...profile.history] };
    expect(board(withArchive(stale, planArchive(stale, NOW)!.totals)).allTimeSteps).toBe(whole.allTimeSteps);
  });

  test('entries an old copy brings back are moved again but never counted twice', () => {
    const history = years(30);
    const profile = archived(history, NOW);
    const back = history.filter((e) => e.type !== 'gps_run').slice(0, 50);
    const stale = { ...profile, history: [...back, ...profile.history] };
    const again = archived(stale.history.length ? stale.history : [], NOW);
    // The figures hold even before the stale entries are moved out again, so a device showing such
    // a copy does not count them twice.
    expect(derived(stale, NOW)).toEqual(derived(profile, NOW));
    const plan = planArchive(stale, NOW)!;
    expect(plan.moved).toHaveLength(50);
    // The cutoff has not advanced, so planArchive returns the earlier counters; even `entries`
    // does not grow by the 50 moved.
    expect(plan.totals).toEqual(archivedTotalsOf(profile));
    expect(again.history).toEqual(profile.history);
  });
});

test('the batch writes each month once, and the profile without what moved', () => {
  const history = years(20);
  const plan = planArchive({ history }, NOW)!;
  // No `existing` documents are passed, so the batch holds just sets and the one profile update,
  // with no deletes of leftover parts.
  const writes = archiveBatch('u1', plan, { history });
  const months = writes.filter((w) => w.kind === 'set').map((w) => w.id);
  expect(months).toEqual([...new Set(months)]);
  expect(months.length).toBeGreaterThanOrEqual(8);
  const profile = writes.find((w) => w.kind === 'update')!;
  const kept = (profile as unknown as { changes: { history: HistoryEntry[] } }).changes.history;
  // Kept and moved entries add up to the original number, so none is lost or held on both sides.
  expect(kept.length + plan.moved.length).toBe(history.length);
});

describe('runs move with the rest and are counted once', () => {
  const runsIn = (entries: readonly HistoryEntry[]) => entries.filter((e) => e.type === 'gps_run').length;

  test('the count is every run that left the profile, over several archivings', () => {
    const history = years(30);
    const profile = archived(history, new Date(2026, 0, 2), new Date(2026, 2, 2), NOW);
    // Some runs must remain, or the count below would simply be all of them and not show that kept
    // runs are left out.
    expect(runsIn(profile.history)).toBeGreaterThan(0);
    expect(archivedTotalsOf(profile)!.runs).toBe(runsIn(history) - runsIn(profile.history));
  });

  test('under an archive made while runs stayed, the old runs move at the next archiving and count', () => {
    const history = years(30);
    // As that archive left it: old runs still in the profile, no run count.
    const { runs: _, ...oldTotals } = archivedTotalsOf(archived(history, NOW))!;
    // Everything before this moment has left the profile except the runs, which the filter below
    // keeps whatever their date.
    const cut = Date.parse(oldTotals.before);
    const old = {
      history: history.filter((e) => e.type === 'gps_run' || Date.parse(String(e.date)) >= cut),
      archived: oldTotals,
    };
    const plan = planArchive(old, NOW)!;
    expect(plan.moved.every((e) => e.type === 'gps_run')).toBe(true);
    // The cutoff is the same as before, so the other counters stand. The runs are older than
    // `before` yet count now, because the earlier counters have no `runs` field.
    expect(plan.totals).toEqual({ ...oldTotals, runs: plan.moved.length });
    // Brought back again by an old copy, they are moved but not counted again.
    const after = withArchive(old, plan.totals);
    const stale = { ...after, history: [...plan.moved, ...after.history] };
    // The counters have a run count by now, so the same runs add 0 to it.
    expect(planArchive(stale, NOW)!.totals.runs).toBe(plan.moved.length);
  });
});

test('a month past the archive budget is cut into parts within it', () => {
  // Goes through the first 200 entries of one month 60 times, which makes 12,000 entries for a
  // single month.
  const entries = Array.from({ length: 12_000 }, (_, i) => heavyMonth(2024, 0)[i % 200]);
  const docs = archiveDocumentsOf('2024-01', entries);
  expect(docs.length).toBeGreaterThan(1);
  expect(docs.every((d) => storedSize(d.entries) <= ARCHIVE_BUDGET_BYTES)).toBe(true);
  // Joined in part order, the documents give back the input exactly: nothing is lost, repeated or
  // reordered at a cut.
  expect(docs.flatMap((d) => d.entries)).toEqual(entries);
});

test('a notice archived further than the device knew is not written back from the longer mirror', () => {
  const history = years(24);
  // Archiving an empty history yields no counters, so the mirror stands for a device that holds
  // all 24 months and has not heard of any archive.
  const mirror = { ...archived([]), history, isSetupComplete: true, stats };
  const plan = planArchive(mirror, NOW)!;
  const notice = withArchive(mirror, plan.totals);
  const outcome = mergeNotice(mirror as never, notice, { email: null }, NOW);
  // The mirror is longer than the notice only by archived entries, so there is nothing to restore;
  // writing it back would undo the archiving.
  expect(outcome.restoreWhole).toBeNull();
  expect(outcome.merged.history).toHaveLength(notice.history.length);
  // A glass the device holds beyond the document still wins the longer-history rule.
  const glass = { date: NOW.toISOString(), type: 'hydration', amount: 250 } as const;
  const later = mergeNotice(
    { ...mirror, history: [...history, glass] } as never,
    notice,
    { email: null },
    NOW,
  );
  // The restored history is the notice's plus the new glass. The months covered by the counters
  // stay out, although the mirror still holds them.
  expect(later.restoreWhole?.history).toEqual([...notice.history, glass]);
});
