import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(fileURLToPath(import.meta.url), '../../..');

/** A command-line count: a whole number above zero, or the benchmark stops with the option's name. */
export function wholeNumber(option: string, text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${option} takes a whole number above zero`);
  return value;
}

export interface ListBenchArguments {
  appDir: string;
  /** How many rows the list is seeded with. */
  count: number;
  runs: number;
  profile: boolean;
}

/**
 * The command line of a list benchmark that seeds `--<countOption>` rows (`defaultCount` without it) and opens the
 * list cold `--runs` times: `[--<countOption> N] [--runs 3] [--app <project folder>] [--profile]`.
 */
export function listBenchArguments(countOption: string, defaultCount: number): ListBenchArguments {
  const { values } = parseArgs({
    options: {
      [countOption]: { type: 'string', default: String(defaultCount) },
      runs: { type: 'string', default: '3' },
      app: { type: 'string', default: resolve(repoRoot, 'App') },
      profile: { type: 'boolean', default: false },
    },
  });
  return {
    appDir: resolve(String(values.app)),
    count: wholeNumber(`--${countOption}`, String(values[countOption])),
    runs: wholeNumber('--runs', String(values.runs)),
    profile: values.profile === true,
  };
}
