import type { Locator } from 'playwright-core';

const HALF = 21;

/** Whether a press 21 px from the control's centre, up, down and (for narrow controls) to the sides, lands on it. */
export async function reaches44(control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const points: [number, number][] = [
    [x, y - HALF],
    [x, y + HALF],
  ];
  if (box.width < 2 * HALF) points.push([x - HALF, y], [x + HALF, y]);
  return control.evaluate(
    (element, at) => at.every(([px, py]) => element.contains(document.elementFromPoint(px, py))),
    points,
  );
}
