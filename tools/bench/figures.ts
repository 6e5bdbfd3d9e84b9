// Small helpers the benchmarks print their figures with.
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** A positive whole number from the command line, else the fallback. */
export function countArg(name: string, fallback: number): number {
  const value = Number(argValue(name) ?? fallback);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
export const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
