// What a person reading a screen at 360 dp would see wrong with its texts, looked for in the page:
// a text cut (an ellipsis, a line clamp, a box that clips it, the window's edge), a text drawn below
// the smallest reading size, a control inside a control, a code, amount or phone number broken
// across two lines. A folded text that a press opens whole in place counts as whole.
import type { Page } from 'playwright-core';

import { STEP_SETTLE_MS } from '../src/core/pressGateRules';
import { wholeUnits } from '../src/ui/text/wholeUnitRules';

import { shot } from './partner';

// Where the pointer rests while the wheel scrolls a screen: mid-page, clear of the tab bar.
const POINTER = { x: 180, y: 360 };
// The smallest size a text is drawn at, but the kit's micro type (9 px on 12 px lines) that badges use.
const SMALLEST_PX = 11;

/** A point on the screen where a press lands on the text itself. */
type Point = { x: number; y: number };

/** A text that does not read whole; `folded` when it is a folded text a press opens, with where to press it. */
type Clip = { text: string; why: string; folded: boolean; at: Point | null };

type Seen = { clips: Clip[]; small: string[]; nested: string[]; numbered: { id: number; text: string }[] };

const MARK = 'data-sweep-text';

/**
 * Every text the screen shows now that does not read whole (wider or taller than its box, cut by
 * a box around it that does not scroll, past the window's edge), those drawn too small, the
 * controls inside controls, and the texts that hold a digit (numbered, for the unit check).
 */
export function lookAtTexts(page: Page): Promise<Seen> {
  // No named functions inside: the test runner's compiler would wrap them in helpers the page lacks.
  return page.evaluate(
    ({ mark, smallest }) => {
      const found: { text: string; why: string; folded?: boolean; at?: { x: number; y: number } | null }[] = [];
      const small: string[] = [];
      const numbered: { id: number; text: string }[] = [];
      const seen = new Set<Element>();
      for (const old of Array.from(document.querySelectorAll(`[${mark}]`))) old.removeAttribute(mark);
      const scrolling = /^(auto|scroll)$/;
      const clipping = /^(hidden|clip)$/;
      for (const node of Array.from(document.querySelectorAll('body *'))) {
        if (!(node instanceof HTMLElement) || node.closest('input, textarea, svg, noscript')) continue;
        const ownText = Array.from(node.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '');
        if (!ownText) continue;
        // Nested texts are inline: the box that holds the line is the outermost text element.
        let el: HTMLElement = node;
        while (el.parentElement && el.parentElement !== document.body && getComputedStyle(el).display === 'inline') el = el.parentElement;
        if (seen.has(el)) continue;
        seen.add(el);
        // A collapsed section's one-line preview: pressing the section shows the whole text.
        if (el.parentElement?.closest('[aria-expanded="false"]')) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
        const text = (el.textContent ?? '').trim();
        const own = getComputedStyle(el);
        const size = parseFloat(own.fontSize);
        if (size < smallest && !(size === 9 && parseFloat(own.lineHeight) === 12)) small.push(`"${text}" at ${size.toFixed(1)} px`);
        if (/\d/.test(text)) {
          el.setAttribute(mark, String(numbered.length));
          numbered.push({ id: numbered.length, text: el.textContent ?? '' });
        }
        // The text itself is a folded text that a press opens: where on its shown part a press lands on it.
        const folded = el.getAttribute('aria-expanded') === 'false' && (el.getAttribute('role') === 'button' || el.tagName === 'BUTTON');
        let at: { x: number; y: number } | null = null;
        const top = Math.max(box.top, 0);
        const height = Math.min(box.bottom, window.innerHeight) - top;
        for (const [across, down] of folded ? [[0.5, 0.5], [0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]] : []) {
          const point = { x: box.left + box.width * across, y: top + height * down };
          const under = document.elementFromPoint(point.x, point.y);
          if (under && el.contains(under)) {
            at = point;
            break;
          }
        }
        // Wholly under something else (the drawer over the screen, the tab bar): a person does not see it now.
        if (folded && !at) continue;
        const before = found.length;
        if (own.whiteSpace === 'nowrap') {
          // One line: its exact width, as the ellipsis shows for any overflow at all.
          const range = document.createRange();
          range.selectNodeContents(el);
          const needs = range.getBoundingClientRect().width;
          const sides = [own.paddingLeft, own.paddingRight, own.borderLeftWidth, own.borderRightWidth].map((value) => parseFloat(value) || 0);
          const has = box.width - sides.reduce((sum, side) => sum + side, 0);
          if (needs > has + 0.05) found.push({ text, why: `needs ${needs.toFixed(1)} px, has ${has.toFixed(1)}` });
        } else {
          // A glyph may reach a pixel or two past its line box without hiding anything; a hidden line is a whole line.
          const line = parseFloat(own.lineHeight) || parseFloat(own.fontSize) * 1.2;
          if (el.scrollWidth > el.clientWidth + 1) found.push({ text, why: `needs ${el.scrollWidth} px, has ${el.clientWidth}` });
          else if (el.scrollHeight > el.clientHeight + line / 2) found.push({ text, why: `needs ${el.scrollHeight} px high, has ${el.clientHeight}` });
        }

        let acrossScroller = false;
        let downScroller = false;
        for (let up = el.parentElement; up && !(acrossScroller && downScroller); up = up.parentElement) {
          const style = getComputedStyle(up);
          const room = up.getBoundingClientRect();
          if (!acrossScroller && scrolling.test(style.overflowX)) acrossScroller = true;
          else if (!acrossScroller && clipping.test(style.overflowX) && box.left < room.right && box.right > room.left) {
            if (box.right > room.right + 1 || box.left < room.left - 1) found.push({ text, why: 'cut at the side by the box around it' });
          }
          if (!downScroller && scrolling.test(style.overflowY)) downScroller = true;
          else if (!downScroller && clipping.test(style.overflowY) && box.top < room.bottom && box.bottom > room.top) {
            if (box.bottom > room.bottom + 1 || box.top < room.top - 1) found.push({ text, why: 'cut at the top or bottom by the box around it' });
          }
        }
        if (!acrossScroller && box.left < window.innerWidth && box.right > 0) {
          if (box.right > window.innerWidth + 1 || box.left < -1) found.push({ text, why: 'past the edge of the window' });
        }
        for (let i = before; i < found.length; i += 1) Object.assign(found[i], { folded, at });
      }
      // A control inside a control: a press or a screen reader meets two in one.
      const controls = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"]';
      const nested = Array.from(document.querySelectorAll(controls))
        .filter((el) => el.parentElement?.closest(controls) && (el as HTMLElement).checkVisibility())
        .map((el) => [el, el.parentElement!.closest(controls)!].map((one) => one.getAttribute('aria-label') ?? (one.textContent ?? '').trim().slice(0, 60)))
        .map(([inner, outer]) => `"${inner}" inside "${outer}"`);
      const clips = found.map((clip) => ({ text: clip.text, why: clip.why, folded: !!clip.folded, at: clip.at ?? null }));
      return { clips, small, nested, numbered };
    },
    { mark: MARK, smallest: SMALLEST_PX },
  );
}

/** The codes, amounts and phone numbers among the numbered texts that the page drew across two lines. */
async function brokenUnits(page: Page, numbered: Seen['numbered']): Promise<string[]> {
  const spans = numbered.flatMap(({ id, text }) => wholeUnits(text).map((span) => ({ id, ...span, unit: text.slice(span.start, span.end) })));
  if (!spans.length) return [];
  return page.evaluate(
    ({ mark, spans: list }) => {
      const broken: string[] = [];
      for (const span of list) {
        const el = document.querySelector(`[${mark}="${span.id}"]`);
        if (!el) continue;
        // The text nodes in order, as textContent joins them.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        let at = 0;
        let started = false;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const length = node.textContent?.length ?? 0;
          if (!started && span.start < at + length) {
            range.setStart(node, span.start - at);
            started = true;
          }
          if (started && span.end <= at + length) {
            range.setEnd(node, span.end - at);
            break;
          }
          at += length;
        }
        const tops = Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top + rect.height / 2));
        if (tops.some((top) => Math.abs(top - tops[0]) > 2)) broken.push(`"${span.unit}" broken across lines in "${(el.textContent ?? '').trim()}"`);
      }
      return broken;
    },
    { mark: MARK, spans },
  );
}

/** The scroll offset of the scrolling box under the pointer, to tell when the wheel has reached the end; null where nothing there scrolls. */
function offsetUnderPointer(page: Page): Promise<number | null> {
  return page.evaluate(({ x, y }) => {
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el.scrollTop;
    }
    return null;
  }, POINTER);
}

/** What reading the screens found: problems, and folded texts that a press opened whole. */
export type Found = { problems: string[]; folds: string[] };

/** The fold state of the text at the point: "true" open, "false" folded, null where no folded text is. */
function foldStateAt(page: Page, at: Point): Promise<string | null> {
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-expanded]')?.getAttribute('aria-expanded') ?? null, at);
}

/** Waits until the page has stopped changing for a moment (a fit, a read that answered), or a while at most. */
export async function settle(page: Page, stillMs = 200): Promise<void> {
  await page
    .waitForFunction((ms) => performance.now() - ((window as unknown as { lastChangeAt?: number }).lastChangeAt ?? 0) >= ms, stillMs, { polling: 50, timeout: 4000 })
    .catch(() => undefined);
}

/**
 * Presses a folded text where it shows, as a person does: it must open whole in place without the
 * row around it going anywhere, and a second press must fold it again. Gives what went wrong.
 */
async function pressFolded(page: Page, shotName: string | null, text: string, at: Point): Promise<string | null> {
  const from = page.url();
  let pressedAt = 0;
  const press = async (state: 'true' | 'false', wrong: string) => {
    // A second press this soon after the first is a double tap, which the app drops by design.
    const sinceLast = performance.now() - pressedAt;
    if (sinceLast <= STEP_SETTLE_MS) await page.waitForTimeout(STEP_SETTLE_MS + 100 - sinceLast);
    await page.mouse.click(at.x, at.y);
    pressedAt = performance.now();
    await settle(page, 150);
    if (page.url() !== from) {
      await page.goBack();
      return 'a press on it also pressed the row around it';
    }
    return (await foldStateAt(page, at)) === state ? null : wrong;
  };
  const opened = await press('true', 'a press did not open it');
  if (opened) return opened;
  if (shotName) await shot(page, `${shotName}-open`);
  const still = (await lookAtTexts(page)).clips.find((clip) => clip.text === text && !clip.folded);
  if (still) return `opened, it still does not read whole: ${still.why}`;
  return press('false', 'a second press did not fold it');
}

export type ReadOptions = { name: string; found: Found; shots: boolean };

/**
 * Reads a screen from top to bottom as a person scrolls it with the wheel, saving a screenshot of
 * each view when asked. Every problem is named once per screen.
 */
export async function readScreen(page: Page, { name, found, shots }: ReadOptions): Promise<void> {
  const problems = new Map<string, string>();
  const pressed = new Set<string>();
  for (let view = 0; view < 20; view += 1) {
    await page.mouse.move(POINTER.x, POINTER.y);
    // A screen just shown may still be taking in its reads; a view scrolled to, only drawing rows.
    await settle(page, view === 0 ? 300 : 200);
    const seen = await lookAtTexts(page);
    for (const text of seen.small) problems.set(text, 'drawn below the smallest reading size');
    for (const pair of seen.nested) problems.set(pair, 'a control inside a control');
    for (const unit of await brokenUnits(page, seen.numbered)) problems.set(unit, 'a unit broken across lines');
    for (const clip of seen.clips) {
      if (!clip.folded) problems.set(`"${clip.text}"`, clip.why);
      else if (pressed.has(clip.text) || !clip.at) continue;
      else {
        pressed.add(clip.text);
        const wrong = await pressFolded(page, shots ? `whole-text-${name}-${view}-fold-${pressed.size}` : null, clip.text, clip.at);
        if (wrong) problems.set(`"${clip.text}"`, wrong);
        else found.folds.push(`${name}: "${clip.text}" (${clip.why})`);
      }
    }
    if (shots) await shot(page, `whole-text-${name}-${view}`);
    const before = await offsetUnderPointer(page);
    // A screen that fits the window has nothing more to show.
    if (before === null) break;
    await page.mouse.wheel(0, 560);
    await page.waitForTimeout(80);
    if ((await offsetUnderPointer(page)) === before) break;
  }
  // Back to the top, as the next step starts there.
  await page.mouse.wheel(0, -100_000);
  found.problems.push(...[...problems].map(([what, why]) => `${name}: ${what} ${why}`));
}
