// Firestore refuses a filtered, ordered query without its composite index, but the emulator
// does not: every period's board query must have its index declared for the deployment.
import indexes from '@/firestore.indexes.json';
import { LEADERBOARD_PERIODS, PERIOD_TOTALS } from '@/runs/leaderboard';

test.each(LEADERBOARD_PERIODS.filter((period) => PERIOD_TOTALS[period].key !== null))(
  'the %s board has its composite index',
  (period) => {
    const { key, total } = PERIOD_TOTALS[period];
    expect(indexes.indexes).toContainEqual({
      collectionGroup: 'leaderboard',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: key, order: 'ASCENDING' },
        { fieldPath: total, order: 'DESCENDING' },
      ],
    });
  },
);
