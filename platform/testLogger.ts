import type { Logger } from '@/platform/common';

export type LoggedLine = [level: keyof Logger, message: string, ...details: unknown[]];

/** A logger for tests: it keeps every line with its level, in order. */
export function testLogger(): Logger & { lines: LoggedLine[] } {
  const lines: LoggedLine[] = [];
  const record =
    (level: keyof Logger) =>
    (message: string, ...details: unknown[]) =>
      void lines.push([level, message, ...details]);
  return { lines, log: record('log'), warn: record('warn'), error: record('error') };
}
