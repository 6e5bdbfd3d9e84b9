// Counts for the app's life, so two channels opened in one millisecond still differ.
let counter = 0;
const WRAP = Number.MAX_SAFE_INTEGER; // 2^53 − 1

/** A realtime topic name no other channel of this app run uses. */
export function uniqueTopic(base: string): string {
  counter = (counter + 1) % WRAP;
  const random = Math.random().toString(36).split('.')[1] ?? '';
  return `${base}:${Date.now().toString(36)}-${counter.toString(36)}-${random.slice(0, 6)}`;
}
