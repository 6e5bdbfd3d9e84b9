// The wheel turn a person gives to bring what they mean to press into sight: over the nearest box
// that scrolls it out of view (a list, a row of chips, the screen above its footer), toward it.
// Nothing here scrolls by script.
import type { Locator } from 'playwright-core';

/** The most one turn scrolls, as one notch-flick of the wheel would. */
const MOST_PX = 500;
/** Where the turn is given: in the box's side margin, beside its controls. */
const MARGIN_PX = 8;

export type WheelTurn = {
  x: number;
  y: number;
  dx: number;
  dy: number;
  /** The box and its scroll offsets before the turn: the same after a turn means the wheel moves it no further. */
  before: string;
};

/**
 * The turn that brings the target's middle toward the middle of the nearest box scrolling it out of
 * view, or, when something that stays put lies over it (the tab bar, the screen's footer), of the
 * box it is off the middle of. Null when no box does: it is in view, it lies under something in the
 * middle of the screen (a dialog), or where no wheel reaches.
 */
export function wheelTurnFor(target: Locator, covered: boolean): Promise<WheelTurn | null> {
  return target
    .evaluate(
      (element, { most, margin, covered }) => {
        const box = element.getBoundingClientRect();
        const middleX = box.x + box.width / 2;
        const middleY = box.y + box.height / 2;
        for (let up = element.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          const alongY = /auto|scroll/.test(style.overflowY) && up.scrollHeight > up.clientHeight;
          const alongX = /auto|scroll/.test(style.overflowX) && up.scrollWidth > up.clientWidth;
          if (!alongX && !alongY) continue;
          const edges = up.getBoundingClientRect();
          const left = Math.max(0, edges.left);
          const top = Math.max(0, edges.top);
          const right = Math.min(window.innerWidth, edges.right);
          const bottom = Math.min(window.innerHeight, edges.bottom);
          const outX = alongX && (middleX < left || middleX > right);
          // Under something near the box's top or foot, as a bar that stays put while it scrolls.
          const offMiddle = covered && Math.abs(middleY - (top + bottom) / 2) > (bottom - top) / 4;
          const outY = alongY && (middleY < top || middleY > bottom || offMiddle);
          // In this box's view, or the box itself out of sight: a box further out brings it in.
          if ((!outX && !outY) || right - left < 1 || bottom - top < 1) continue;
          const scroller = up;
          const spot = [
            [left + margin, (top + bottom) / 2],
            [(left + right) / 2, (top + bottom) / 2],
          ].find(([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            return !!hit && scroller.contains(hit);
          });
          if (!spot) return null;
          return {
            x: spot[0],
            y: spot[1],
            dx: outX ? Math.max(-most, Math.min(most, middleX - (left + right) / 2)) : 0,
            dy: outY ? Math.max(-most, Math.min(most, middleY - (top + bottom) / 2)) : 0,
            before: [edges.left, edges.top, edges.width, edges.height, up.scrollLeft, up.scrollTop].join(','),
          };
        }
        return null;
      },
      { most: MOST_PX, margin: MARGIN_PX, covered },
    )
    .catch(() => null);
}

/** Gives the turn with the mouse over the box. */
export async function giveWheelTurn(target: Locator, turn: WheelTurn): Promise<void> {
  const page = target.page();
  await page.mouse.move(turn.x, turn.y);
  await page.mouse.wheel(turn.dx, turn.dy);
}
