// What years of use leave in the profile document, and what one tap costs on a long-time profile.
import { heavyProfile } from './heavyProfile';
import { heavyMonth, heavyMonths } from './heavyUse';
import { compare } from './measure';
import { DOCUMENT_MAX_BYTES, documentSize, PROFILE_BUDGET_BYTES } from '@/platform/storageBudget';
import { fitToBudget } from '@/schedule/budget';
import { planArchive, withArchive } from '@/store/archive';
import { createUserStore } from '@/store/createUserStore';
import { createDefaultProfile } from '@/store/profile';
import { createTestServices, drain } from '@/store/testServices';

const NOW = new Date(2031, 5, 1, 12);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

test('profile size after five years of heavy use', () => {
  let profile: Record<string, unknown> = {
    ...createDefaultProfile(NOW),
    isSetupComplete: true,
    schedule: fitToBudget(heavyProfile(NOW).schedule),
    history: [],
  };
  let largest = 0;
  // A month at a time, archiving whenever the profile passes its budget, as the store does.
  for (const { year, month } of heavyMonths(NOW, 60)) {
    const at = new Date(year, month + 1, 1, 0, 30);
    profile = { ...profile, history: [...(profile.history as unknown[]), ...heavyMonth(year, month)] };
    largest = Math.max(largest, documentSize('users', 'uid_of_28_characters_long_xx', profile));
    if (documentSize('users', 'uid_of_28_characters_long_xx', profile) > PROFILE_BUDGET_BYTES) {
      const plan = planArchive(profile, at);
      if (plan) profile = withArchive(profile, plan.totals);
    }
  }
  const size = documentSize('users', 'uid_of_28_characters_long_xx', profile);
  process.stdout.write(
    `\nprofile after five years of heavy use: ${kb(size)} (budget ${kb(PROFILE_BUDGET_BYTES)}, ` +
      `largest before an archiving ${kb(largest)}, limit ${kb(DOCUMENT_MAX_BYTES)})` +
      `${size <= PROFILE_BUDGET_BYTES ? '  (within budget: met)' : '  (within budget: MISSED)'}\n\n`,
  );
  expect(largest).toBeLessThan(DOCUMENT_MAX_BYTES);
});

// The stores' listeners keep jest from exiting: each is stopped once the figures are taken.
const stops: (() => void)[] = [];
afterAll(() => stops.forEach((stop) => stop()));

async function signedInStore(profile: object) {
  const services = createTestServices({
    now: () => NOW.getTime(),
    logger: { log() {}, warn() {}, error() {}, lines: [] } as never,
  });
  const account = services.auth.addAccount({ email: 'heavy@example.com', password: 'secret1' });
  services.documents.seed('users', account.uid, profile as Record<string, unknown>);
  services.auth.signInAs(account.uid);
  const store = createUserStore(services);
  stops.push(store.start());
  for (let i = 0; i < 200 && store.getState().loading; i++) await new Promise((r) => setTimeout(r, 5));
  await new Promise((r) => setTimeout(r, 300));
  // From here the back end answers at once: the figure is the app's own work on a tap (the
  // in-memory entry, the derived counters, the mirror), not the in-memory fake copying documents.
  const { documents } = services;
  documents.update = async () => 'saved';
  documents.commit = async () => 'saved';
  return store;
}

test('a water tap on a three-year profile', async () => {
  const three = await signedInStore(heavyProfile(NOW));
  const fresh = await signedInStore({ ...createDefaultProfile(NOW), isSetupComplete: true });
  const tap = (store: Awaited<ReturnType<typeof signedInStore>>) => async () => {
    await store.addWater();
    await drain();
  };
  await compare('water tap, three-year profile vs new profile', tap(three), tap(fresh), {
    goal: 1.5,
    rounds: 25,
    // The new profile stays new: its glasses would otherwise add up to a long history of their own.
    between: async () => {
      await fresh.resetProgress();
      await drain();
    },
  });
});
