// `npm run demo`: what `npm start` starts, then a demo account in the emulators with five weeks of
// use, so a newcomer sees every screen filled. Written over the emulators' REST interfaces (the
// Firestore emulator takes "Bearer owner" as an administrator), with the app's own document shapes.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { AUTH_PORT, FIRESTORE_PORT, HOST, PROJECT_ID, ourEmulatorsListening } from './emulators.mjs';

/**
 * The parent of scripts/, taken from this module's own location, so the command works from
 * whatever directory it is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EMAIL = 'demo@tovilo.test';
const PASSWORD = 'tovilo-demo';
const AUTH = `http://${HOST}:${AUTH_PORT}/identitytoolkit.googleapis.com/v1`;
const DOCS = `http://${HOST}:${FIRESTORE_PORT}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
const DAY = 86_400_000;
const MINUTE = 60_000;

// --- Firestore REST values ---------------------------------------------------------------------
function toValue(value) {
  // null is tested before the fall-through to an object, since Object.entries would throw on it;
  // undefined is stored as null too.
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  // The REST format carries integers as strings to keep 64-bit values intact: 178 becomes
  // integerValue "178", while 178.5 becomes a doubleValue.
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  return { mapValue: { fields: toFields(value) } };
}
/**
 * Mutually recursive with toValue, so nested maps and arrays of maps are encoded to whatever depth
 * they have.
 */
const toFields = (object) => Object.fromEntries(Object.entries(object).map(([k, v]) => [k, toValue(v)]));

/**
 * A PATCH without an update mask creates the document or replaces it whole, so seeding again
 * leaves no stale fields behind in it.
 */
async function put(docPath, data) {
  const response = await fetch(`${DOCS}/${docPath}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields: toFields(data) }),
  });
  // fetch resolves on HTTP errors too, so a refused write has to be turned into an exception here.
  if (!response.ok) throw new Error(`writing ${docPath}: ${response.status} ${await response.text()}`);
}

async function demoAccount() {
  const call = (method, body) =>
    fetch(`${AUTH}/accounts:${method}?key=demo-api-key`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, returnSecureToken: true }),
    });
  let response = await call('signUp', { email: EMAIL, password: PASSWORD, displayName: 'Alex Demo' });
  // Seeded before: the same account, seeded afresh.
  if (!response.ok) response = await call('signInWithPassword', { email: EMAIL, password: PASSWORD });
  // Reached with a failure only when the sign-in failed as well, so the status shown is that of
  // the second call.
  if (!response.ok) throw new Error(`demo account: ${response.status} ${await response.text()}`);
  // The account's uid, which seedDemo uses as the key of both the profile and the leaderboard
  // entry.
  return (await response.json()).localId;
}

// --- the profile -------------------------------------------------------------------------------
// A small deterministic generator: the same demo every time.
function seeded(seed) {
  let s = seed >>> 0;
  // The product stays below 2^53, so the arithmetic is exact before >>> 0 wraps it to 32 bits; the
  // result lies in [0, 1). With seed 23 the first state is 23 * 1664525 + 1013904223 = 1052188298,
  // which gives about 0.245.
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}
/**
 * One stream shared by the profile and the leaderboard: adding, removing or reordering a draw
 * changes each value drawn after it. A second seedDemo call in the same process continues the
 * stream instead of restarting it.
 */
const random = seeded(23);
/**
 * Both ends are included, but rounding gives them half the weight of the inner values: between(0,
 * 5) yields 0 only for draws below 0.1. The first step count is 4200 + 0.245 * 9300, rounded to
 * 6478.
 */
const between = (low, high) => Math.round(low + random() * (high - low));

const iso = (t) => new Date(t).toISOString();
/**
 * The calendar day in local time, unlike iso, which is in UTC and can name a neighbouring day
 * close to midnight.
 */
const localDay = (t) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Hours may be fractional: 9.4 is 9:24.
 */
const at = (dayStart, hours, minutes = 0) => dayStart + hours * 3_600_000 + minutes * MINUTE;
const clock = (t) => new Date(t).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
/**
 * 45 gives "45m", 90 gives "1h 30m" and 120 gives "2h".
 */
const duration = (minutes) =>
  minutes < 60
    ? `${minutes}m`
    : minutes % 60
      ? `${Math.floor(minutes / 60)}h ${minutes % 60}m`
      : `${minutes / 60}h`;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n) => String(n).padStart(2, '0');
const timeText = (seconds) =>
  seconds >= 3600
    ? `${Math.floor(seconds / 3600)}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`
    : `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
/**
 * 352 seconds gives 5'52".
 */
const paceText = (secondsPerKm) => `${Math.floor(secondsPerKm / 60)}'${pad(Math.round(secondsPerKm % 60))}"`;

/** A loop around a park, `km` long, about one fix every 3 s at a steady pace. */
function runOf(start, km, secondsPerKm) {
  const metresPerDegree = (6371 * 1000 * Math.PI) / 180;
  const centre = { latitude: 51.5073, longitude: -0.1657 };
  // The distance is the circumference, so 3.4 km gives a radius of about 541 m.
  const radius = (km * 1000) / (2 * Math.PI);
  const seconds = Math.round(km * secondsPerKm);
  const route = [];
  // A point falls on the finish only when the total divides by 3: 1197 s ends exactly there with
  // 400 points, while 1724 s stops at 1722.
  for (let s = 0; s <= seconds; s += 3) {
    const angle = (2 * Math.PI * s) / seconds;
    // At angle 0 both offsets are zero, so the run starts at `centre` itself and the loop lies to
    // the east of it. Dividing by the cosine of the latitude widens the longitude offset, because
    // a degree of longitude is shorter away from the equator; without it the circle would be
    // squashed.
    route.push({
      latitude: centre.latitude + (radius * Math.sin(angle)) / metresPerDegree,
      longitude:
        centre.longitude +
        (radius * (1 - Math.cos(angle))) / (metresPerDegree * Math.cos((centre.latitude * Math.PI) / 180)),
      speed: 1000 / secondsPerKm,
      timestamp: start + s * 1000,
    });
  }
  // Only whole kilometres get a split: 3.4 km has three, with overall times 352, 704 and 1056, and
  // the last 400 m has none.
  const splits = Array.from({ length: Math.floor(km) }, (_, i) => ({
    km: i + 1,
    pace: paceText(secondsPerKm),
    timeSecs: secondsPerKm,
    overallTime: (i + 1) * secondsPerKm,
  }));
  // The run is dated and identified by its finish, not its start.
  const saved = new Date(start + seconds * 1000);
  const entry = {
    id: `run_${saved.getTime()}`,
    type: 'gps_run',
    date: saved.toISOString(),
    displayDate: `${WEEKDAYS[saved.getDay()]}, ${MONTHS[saved.getMonth()]} ${saved.getDate()}`,
    distance: km.toFixed(2),
    time: timeText(seconds),
    durationSeconds: seconds,
    pace: paceText(secondsPerKm),
    calories: Math.round(km * 65),
    splits,
  };
  // Kept apart because the entry goes into the profile's history, while seedDemo writes the route
  // to a document of its own.
  return { entry, route };
}

function profileOf(now) {
  const today = new Date(now);
  // Local midnight; the other dates here are offsets from it.
  today.setHours(0, 0, 0, 0);
  const todayStart = today.getTime();
  const history = [];
  // Five weeks of days before today: steps, water and most days a workout.
  for (let back = 35; back >= 1; back--) {
    const dayStart = todayStart - back * DAY;
    // Steps carry a bare local day, whereas the other kinds of entry carry a full timestamp.
    history.push({ type: 'steps', value: between(4200, 13500), date: localDay(dayStart) });
    const glasses = between(4, 10);
    for (let g = 0; g < glasses; g++)
      history.push({ date: iso(at(dayStart, 8 + g * 1.4)), type: 'hydration', amount: 250 });
    if (random() < 0.65) {
      const minutes = [10, 15, 20, 25, 30, 35][between(0, 5)];
      history.push({
        date: iso(at(dayStart, 18, 30)),
        type: 'workout',
        duration: minutes,
        calories: minutes * 11,
      });
    }
  }
  // Today so far.
  for (let g = 0; g < 3; g++)
    history.push({ date: iso(Math.min(now, at(todayStart, 8 + g))), type: 'hydration', amount: 250 });
  // Capped at `now`, like the glasses above, so a demo seeded early in the morning has no such
  // entry in the future.
  history.push({
    date: iso(Math.min(now, at(todayStart, 7, 30))),
    type: 'workout',
    duration: 20,
    calories: 250,
  });
  // Body readings: weight every five days, slowly down; height twice.
  for (let back = 35, k = 0; back >= 0; back -= 5, k++) {
    // k counts the readings from 0 to 7, so the base falls from 74.2 to 71.75, with up to 0.3 of
    // noise added before rounding to one decimal.
    history.push({
      type: 'weight',
      value: Math.round((74.2 - k * 0.35 + random() * 0.3) * 10) / 10,
      date: iso(at(todayStart - back * DAY, 7)),
    });
  }
  history.push({ type: 'height', value: 178, date: iso(at(todayStart - 34 * DAY, 7)) });
  history.push({ type: 'height', value: 178.5, date: iso(at(todayStart - 6 * DAY, 7)) });
  // A few runs, with their routes kept beside the profile.
  const runs = [
    runOf(at(todayStart - 19 * DAY, 7, 10), 3.4, 352),
    runOf(at(todayStart - 12 * DAY, 7, 5), 5.1, 338),
    runOf(at(todayStart - 4 * DAY, 18, 0), 4.2, 329),
  ];
  for (const run of runs) history.push(run.entry);
  // Each run also counts as a workout with the same date, in whole minutes: 1197 s becomes 19.
  for (const run of runs)
    history.push({
      date: run.entry.date,
      type: 'workout',
      duration: Math.floor(run.entry.durationSeconds / 60),
      calories: run.entry.calories,
    });
  // ISO text sorts chronologically, and a bare day sorts before the timestamps that begin with it.
  // The profile's weight below relies on this order, as it takes the last weight entry.
  history.sort((a, b) => String(a.date).localeCompare(String(b.date)));

  // Classes on the weekdays of this week and the next, and a few events of the user's own.
  const schedule = [];
  // Title, start hour, start minute, length in minutes.
  const CLASSES = [
    ['Linear Algebra', 9, 0, 90],
    ['Intro to Psychology', 11, 0, 60],
    ['Organic Chemistry Lab', 14, 0, 120],
    ['Academic Writing', 16, 30, 60],
  ];
  for (let d = 0; d < 14; d++) {
    const dayStart = todayStart + d * DAY;
    const weekday = new Date(dayStart).getDay();
    if (weekday === 0 || weekday === 6) continue;
    // Drops one class a day in rotation: on Monday (1) index 3 goes, on Tuesday (2) index 2. The
    // inner i counts the classes that remain, so the colour follows the position in the day, not
    // the class.
    CLASSES.filter((_, i) => (i + weekday) % 4 !== 0).forEach(([title, h, m, minutes], i) => {
      const rawStart = at(dayStart, h, m);
      const rawEnd = rawStart + minutes * MINUTE;
      schedule.push({
        id: `local_${schedule.length}_demo${d}${i}`,
        dateString: localDay(rawStart),
        day: String(new Date(rawStart).getDate()),
        title,
        rawStart,
        rawEnd,
        startTime: clock(rawStart),
        endTime: clock(rawEnd),
        type: 'class',
        duration: duration(minutes),
        color: ['#3478F6', '#AF52DE', '#34C759', '#FF9500'][i % 4],
      });
    });
  }
  const customEvents = [
    ['Study group', 1, 19, 0, 90],
    ['Climbing with Sam', 2, 17, 30, 120],
    ['Dentist', 4, 8, 0, 45],
  ].map(([title, inDays, h, m, minutes], i) => {
    const rawStart = at(todayStart + inDays * DAY, h, m);
    // Subtracting the index keeps ids distinct within one `now`. This form holds a 24-hour start
    // and a numeric duration, such as "19:00" and 90.
    return {
      id: `custom_${now - i}`,
      title,
      dateString: localDay(rawStart),
      startTime: `${pad(h)}:${pad(m)}`,
      duration: minutes,
      rawStart,
      rawEnd: rawStart + minutes * MINUTE,
      type: 'custom',
    };
  });
  // The same events again in the schedule's form, with display text such as "1h 30m"; the shared
  // id ties the two copies together.
  for (const event of customEvents) {
    schedule.push({
      id: event.id,
      dateString: event.dateString,
      title: event.title,
      rawStart: event.rawStart,
      rawEnd: event.rawEnd,
      day: String(new Date(event.rawStart).getDate()),
      startTime: clock(event.rawStart),
      endTime: clock(event.rawEnd),
      type: 'custom',
      duration: duration(event.duration),
      color: '#FF9500',
    });
  }
  schedule.sort((a, b) => a.rawStart - b.rawStart);

  // Today's count lives only in the stats and, through them, on the leaderboard; the history has
  // steps up to yesterday.
  const steps = 6240;
  return {
    runs,
    profile: {
      name: 'Alex Demo',
      email: EMAIL,
      profileImage: null,
      createdAt: iso(todayStart - 36 * DAY),
      lastActiveDate: iso(now).slice(0, 10),
      isSetupComplete: true,
      age: 21,
      dob: '2005-03-14',
      weight: history.filter((e) => e.type === 'weight').at(-1).value,
      height: 178.5,
      history,
      customEvents,
      schedule,
      stats: {
        streak: 0,
        bestStreak: 0,
        caloriesBurnedTotal: 0,
        caloriesBurnedToday: 0,
        workoutsCompletedTotal: 0,
        workoutsCompletedToday: 0,
        minutes: 0,
        steps,
        stepGoal: 10000,
        hydrationCurrent: 750,
        hydrationGoal: 2500,
        weeklyGoalCurrent: 0,
        weeklyGoalTarget: 5,
      },
      preferences: {
        isAutoSyncEnabled: false,
        pushNotifications: true,
        units: { weight: 'kg', height: 'cm', volume: 'ml', energy: 'kcal' },
      },
    },
  };
}

/**
 * The position in this list decides the document id, demo-board-01 onwards, so reordering names
 * moves them between documents.
 */
const BOARD = [
  'Maya Chen',
  'Jonas Weber',
  'Priya Nair',
  'Leo Martins',
  'Amara Okafor',
  'Sofia Rossi',
  'Ethan Park',
  'Lina Haddad',
  'Noah Fischer',
  'Zara Ahmed',
  'Mateo García',
  'Hana Suzuki',
  'Omar Farouk',
  'Ella Novak',
  'Kai Müller',
  'Chloe Dubois',
  'Ravi Patel',
  'Freya Olsen',
  'Diego Silva',
  'Aisha Bello',
];

/**
 * Needs both emulators listening. The account comes first because its uid is part of the paths
 * below.
 */
export async function seedDemo(now = Date.now()) {
  const uid = await demoAccount();
  const { profile, runs } = profileOf(now);
  // The document id equals the history entry's id, which links a run to its route. Routes go in
  // before the profile, so a failure here leaves no new history pointing at a missing route.
  for (const { entry, route } of runs) {
    await put(`users/${uid}/runs/${entry.id}`, { runId: entry.id, part: 0, parts: 1, route });
  }
  await put(`users/${uid}`, profile);
  await put(`leaderboard/${uid}`, { name: profile.name, steps: profile.stats.steps, profileImage: null });
  for (const [i, name] of BOARD.entries()) {
    await put(`leaderboard/demo-board-${pad(i + 1)}`, {
      name,
      steps: between(1500, 16500),
      profileImage: null,
    });
  }
  return uid;
}

// Only when run directly; importing seedDemo starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  // `npm start` itself: emulators, then the dev server; Ctrl-C stops it all.
  const dev = spawn(process.execPath, [path.join(root, 'scripts', 'dev.mjs'), ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  });
  // The code is null when a signal ended the child; that counts as a normal exit.
  dev.on('exit', (code) => process.exit(code ?? 0));
  // Handling the signal suppresses Node's default exit, so this process waits for the child to
  // shut down and then leaves through the handler above.
  process.on('SIGINT', () => dev.kill('SIGINT'));
  process.on('SIGTERM', () => dev.kill('SIGTERM'));
  // Seeding before the emulators answer would fail, so they are polled every half second, giving
  // up if the child has ended.
  while (!(await ourEmulatorsListening())) {
    if (dev.exitCode !== null) process.exit(dev.exitCode);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  // A failed seeding is only reported; the emulators and the dev server keep running.
  try {
    await seedDemo();
    console.log(`\nDemo account ready: e-mail ${EMAIL}, password ${PASSWORD}\n`);
  } catch (e) {
    console.error(`Seeding the demo failed: ${e.message}`);
  }
}
