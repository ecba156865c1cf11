// Side-by-side timing: a subject and its baseline alternate, so machine noise hits both alike.

export interface Figure {
  name: string;
  subjectMs: number;
  baselineMs: number;
  ratio: number;
  goal?: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// Work this short is repeated until one timing spans this long, so the clock's grain does not count.
const MIN_TIMING_MS = 5;

async function timeOnce(work: () => unknown | Promise<unknown>, repeats: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < repeats; i++) await work();
  return (performance.now() - start) / repeats;
}

export async function compare(
  name: string,
  subject: () => unknown | Promise<unknown>,
  baseline: () => unknown | Promise<unknown>,
  {
    rounds = 15,
    goal,
    between,
  }: {
    rounds?: number;
    goal?: number;
    /** Untimed, after every round: puts back what the timed work changed (e.g. a new profile's taps). */
    between?: () => unknown | Promise<unknown>;
  } = {},
): Promise<Figure> {
  await subject();
  await baseline();
  const shortest = Math.min(await timeOnce(subject, 1), await timeOnce(baseline, 1));
  const repeats = Math.max(1, Math.ceil(MIN_TIMING_MS / Math.max(shortest, 0.001)));
  const s: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    s.push(await timeOnce(subject, repeats));
    b.push(await timeOnce(baseline, repeats));
    await between?.();
  }
  const figure = { name, subjectMs: median(s), baselineMs: median(b), ratio: median(s) / median(b), goal };
  report(figure);
  return figure;
}

export function report({ name, subjectMs, baselineMs, ratio, goal }: Figure) {
  const verdict =
    goal === undefined ? '' : ratio <= goal ? `  (goal ≤ ${goal}: met)` : `  (goal ≤ ${goal}: MISSED)`;
  // Printed as a plain line so `npm run bench` reads as a table.
  process.stdout.write(
    `${name.padEnd(52)} ${ratio.toFixed(2).padStart(7)}×   ${subjectMs.toFixed(2)} ms vs ${baselineMs.toFixed(2)} ms${verdict}\n`,
  );
}
