/** The first letters of the first two words, in upper case. */
export function avatarInitials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

export function clampProgress(progress: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
}

/** The whole percentage announced for a progress fraction, halves rounding up. */
export function progressPercent(progress: number): number {
  return Math.round(clampProgress(progress) * 100);
}

export function tileMeasures(size: number): { radius: number; icon: number } {
  return { radius: Math.round(0.28 * size), icon: Math.round(0.48 * size) };
}
