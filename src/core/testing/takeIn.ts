import { pressClock, STEP_SETTLE_MS } from '../pressGate';

/**
 * A person takes in what a press opened before pressing on it: steps the press gate's clock past
 * a double tap's span, so the next press counts. Fake timers move the same clock.
 */
export function takeIn(): void {
  pressClock.offset += STEP_SETTLE_MS;
}
