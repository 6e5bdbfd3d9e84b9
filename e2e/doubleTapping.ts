// A person's double tap in the browser, and what each of its two taps landed on.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** The second tap of a quick double tap follows the first by this much: within 100–150 ms. */
export const SECOND_TAP_MS = 120;

/** How long a person takes in what a press opened before touching it: longer than a double tap's span. */
export const TAKE_IN_MS = 400;

/** A place on the page. */
export type Point = { x: number; y: number };

/** A control a tap landed on: its name and state when the finger landed, and its state now (null once it has gone). */
export type Landing = { name: string; before: string; now: string | null };

export type DoubleTapped = { at: Point; first: Landing | null; second: Landing | null; same: boolean; reloaded: boolean };

// At each pointer's landing, notes the control under it and its state then. Plain script text: the
// test runner's compiler would wrap a function's inner names in a helper the page lacks.
const WATCH_LANDINGS = `(() => {
  const CONTROL = '[role="button"],[role="tab"],[role="radio"],[role="link"],[role="slider"],[role="checkbox"],[aria-expanded]';
  window.controlState = (el) => ['role', 'aria-selected', 'aria-checked', 'aria-expanded', 'aria-valuenow', 'aria-valuetext']
    .map((name) => name + '=' + el.getAttribute(name)).join(' ');
  window.landings = [];
  document.addEventListener('pointerdown', (event) => {
    const el = event.target instanceof Element ? event.target.closest(CONTROL) : null;
    const name = el ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : '';
    window.landings.push(el ? { el, name, before: window.controlState(el) } : null);
  }, true);
})();`;

type Watched = Window & {
  landings: ({ el: Element; name: string; before: string } | null)[];
  controlState: (el: Element) => string;
  tappedHere?: boolean;
  lastChangeAt?: number;
};

/** Has the page note where each tap lands, from its next load on. */
export async function watchLandings(page: Page): Promise<void> {
  await page.addInitScript({ content: WATCH_LANDINGS });
}

/** Waits until the page has not changed for a while (a tab's content drawn, a sheet's slide ended), or a few seconds at most. */
export async function pageStill(page: Page, forMs = 400) {
  await page.waitForFunction((ms) => performance.now() - ((window as unknown as Watched).lastChangeAt ?? 0) >= ms, forMs, { timeout: 5_000 }).catch(() => undefined);
}

export async function centre(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The control's middle once the page has stopped scrolling (a wheel's scroll runs on a while, and changes nothing a page watcher sees). */
export async function restingCentre(locator: Locator): Promise<Point> {
  let last = await centre(locator);
  for (let look = 0; look < 30; look++) {
    await locator.page().waitForTimeout(100);
    const now = await centre(locator);
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  return last;
}

/** Two real clicks at one place, `gapMs` apart, as a finger's double tap. */
export async function doubleTapAt(page: Page, at: Point, gapMs = SECOND_TAP_MS) {
  await page.mouse.click(at.x, at.y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(at.x, at.y);
}

/**
 * A quick double tap in the middle of the control; once the page is still again, what each tap
 * landed on, and whether both landed on the same control.
 */
export async function doubleTap(page: Page, control: Locator, gapMs = SECOND_TAP_MS): Promise<DoubleTapped> {
  const at = await centre(control);
  await page.evaluate(() => {
    const w = window as unknown as Watched;
    w.landings = [];
    w.tappedHere = true;
  });
  await doubleTapAt(page, at, gapMs);
  // What the taps do shows within a span; a still page is read, and the next press comes later than a double tap's.
  await page.waitForTimeout(TAKE_IN_MS);
  await pageStill(page);
  const seen = await page.evaluate(() => {
    const w = window as unknown as Watched;
    // A page loaded afresh knows of neither tap.
    if (!w.tappedHere) return { first: null, second: null, same: false, reloaded: true };
    const [first, second] = w.landings.map((landed) =>
      landed
        ? {
            name: landed.name,
            before: landed.before,
            now: landed.el.isConnected ? w.controlState(landed.el) : null,
          }
        : null,
    );
    const [a, b] = w.landings;
    return { first: first ?? null, second: second ?? null, same: !!a && !!b && a.el === b.el, reloaded: false };
  });
  return { at, ...seen };
}

/** The label of the pressable under this place now, or null. */
export function pressableAt(page: Page, at: Point): Promise<string | null> {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y)?.closest('[role="button"],[role="slider"],[role="tab"],[role="radio"]');
    return hit ? (hit.getAttribute('aria-label') ?? hit.textContent) : null;
  }, at);
}

/** Whether the control's middle shows, uncovered, in the window: where a finger can press it. */
function pressableNow(locator: Locator): Promise<boolean> {
  return locator
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    })
    .catch(() => false);
}

/**
 * Wheels the page until the control's middle shows uncovered, between the header and the footer;
 * a chip past the side of its row is wheeled in sideways, over the row.
 */
export async function wheelTo(page: Page, locator: Locator) {
  const width = page.viewportSize()?.width ?? 390;
  for (let turn = 0; turn < 30; turn++) {
    if (await pressableNow(locator)) return;
    const box = await locator.boundingBox();
    const aside = !!box && box.y > 0 && (box.x < 0 || box.x + box.width > width);
    if (box && aside) {
      await page.mouse.move(width / 2, box.y + box.height / 2);
      await page.mouse.wheel(box.x < 0 ? -120 : 120, 0);
    } else {
      await page.mouse.move(8, 420);
      await page.mouse.wheel(0, box && box.y < 200 ? -200 : 200);
    }
    await page.waitForTimeout(120);
  }
  assert.fail(`${String(locator)} never came into view (${JSON.stringify(await locator.boundingBox())})`);
}

/**
 * Wheels the page until the control's middle stands at height `y` (within a few pixels), as a
 * person scrolls a thing to their thumb; whether it got there, as the page may end first.
 */
export async function wheelToHeight(page: Page, locator: Locator, y: number): Promise<boolean> {
  for (let turn = 0; turn < 12; turn++) {
    const off = (await restingCentre(locator)).y - y;
    if (Math.abs(off) <= 6) return true;
    await page.mouse.move(8, 420);
    await page.mouse.wheel(0, off);
  }
  return false;
}

/** Only the ones shown: a screen kept behind another stays in the page. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

/** The address's path. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;
/** How many sheets, dialogs or drawers stand open. */
export const openDialogs = (page: Page) => page.locator('[aria-modal="true"]').filter({ visible: true }).count();

/** The state a control shows once pressed once: a tab selected, a chip chosen, an expander turned the other way. */
function pressedOnce(before: string): RegExp {
  if (before.includes('role=tab ')) return /aria-selected=true/;
  if (before.includes('role=radio ')) return /aria-checked=true/;
  return before.includes('aria-expanded=true') ? /aria-expanded=false/ : /aria-expanded=true/;
}

/**
 * The double tap acted once, on what its first tap pressed: that control shows the state of one
 * press, and whatever else the second tap landed on is as it was, with no screen or sheet opened.
 */
export async function assertActedOnce(page: Page, tapped: DoubleTapped, where: string, { path: expected }: { path: string }) {
  const { first, second } = tapped;
  assert.ok(!tapped.reloaded, `${where}: the app did not load again`);
  assert.ok(first && first.now, `${where}: the first tap pressed a control`);
  assert.match(first.now, pressedOnce(first.before), `${where}: "${first.name}" shows one press`);
  if (second && !tapped.same && second.now !== null) {
    assert.equal(second.now, second.before, `${where}: "${second.name}", under the second tap, was not pressed`);
  }
  assert.equal(pathOf(page), expected, `${where}: no other screen opened`);
  assert.equal(await openDialogs(page), 0, `${where}: no sheet or dialog opened`);
}
