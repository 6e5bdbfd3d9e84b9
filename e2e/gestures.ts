// Scrolling as a person does it: the mouse wheel, a finger on a touch screen, the keyboard.
// Nothing here moves a scroll position by script.
import type { CDPSession, Locator, Page } from 'playwright-core';

// A spot in the frame's side margin, beside the content's controls and carousels.
const MARGIN_X = 8;
const SWIPE_FROM = 640;
const SWIPE_TO = 240;
const SWIPE_STEPS = 8;
const MOST_STEPS = 30;
const CHECKS_PER_STEP = 5;

export type ScrollStep = () => Promise<void>;

/** One turn of the mouse wheel down, over the frame's side margin. */
export function wheelStep(page: Page): ScrollStep {
  return async () => {
    await page.mouse.move(MARGIN_X, 420);
    await page.mouse.wheel(0, 500);
  };
}

/** One upward finger swipe in the frame's side margin, sent as touch events through the browser's protocol. */
export function swipeStep(page: Page): ScrollStep {
  let session: CDPSession | undefined;
  return async () => {
    session ??= await page.context().newCDPSession(page);
    const cdp = session;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: MARGIN_X, y }] });
    await touch('touchStart', SWIPE_FROM);
    for (let i = 1; i <= SWIPE_STEPS; i += 1) await touch('touchMove', SWIPE_FROM + ((SWIPE_TO - SWIPE_FROM) * i) / SWIPE_STEPS);
    await touch('touchEnd');
  };
}

/** One press of the End key. */
export function endKeyStep(page: Page): ScrollStep {
  return () => page.keyboard.press('End');
}

/** Where the target is, and whether it shows whole between the window's top and the top edge of `floor`. */
export async function placement(page: Page, target: Locator, floor: Locator | null) {
  const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
  const limit = floor ? ((await floor.boundingBox())?.y ?? 0) : page.viewportSize()!.height;
  return { box, limit, shown: !!box && box.y >= 0 && box.y + box.height <= limit };
}

/**
 * Repeats the step until the target shows whole above `floor` (the tab bar), checking a few times
 * after each step while the scroll settles; returns where the target ended up.
 */
export async function scrollUntilShown(page: Page, target: Locator, step: ScrollStep, floor: Locator | null = null) {
  for (let steps = 0; steps <= MOST_STEPS; steps += 1) {
    for (let check = 0; check < CHECKS_PER_STEP; check += 1) {
      const now = await placement(page, target, floor);
      if (now.shown || steps === MOST_STEPS) return now;
      await page.waitForTimeout(100);
    }
    await step();
  }
  return placement(page, target, floor);
}
