// Where the browser tests' presses waited, from the lines e2e/browser.ts wrote for them.
import fs from 'fs';

import type { PressRecord } from './browser';

const LONGEST = 5;

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function why(press: PressRecord): string {
  const parts = [
    press.failed && `failed: ${press.failed}`,
    press.coveredMs > 0 && `covered ${seconds(press.coveredMs)} by ${press.cover}`,
    press.moves > 0 && `moved ${press.moves} times`,
    press.restless && `page never still (last changed: ${press.changed})`,
    press.turns && `${press.turns} wheel turns to bring it into sight`,
  ].filter(Boolean);
  return parts.length ? parts.join('; ') : 'the page had just changed';
}

/** A few lines: how many presses, how long they waited in all, and the longest waits with what held them. */
export function pressSummary(file: string): string[] {
  const presses: PressRecord[] = fs.existsSync(file)
    ? fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as PressRecord)
    : [];
  if (presses.length === 0) return [];
  const waits = presses.map((press) => press.ms).sort((a, b) => a - b);
  const total = waits.reduce((sum, ms) => sum + ms, 0);
  const offScreen = presses.filter((press) => press.offScreen);
  const turned = presses.filter((press) => press.turns);
  return [
    `presses: ${presses.length}, waiting ${seconds(total)} in all (median ${waits[Math.floor(waits.length / 2)]} ms, ${presses.filter((p) => p.restless).length} on a page never still)`,
    `${turned.length} brought into sight by ${turned.reduce((sum, press) => sum + press.turns!, 0)} turns of the wheel`,
    ...(offScreen.length
      ? [`${offScreen.length} out of the wheel's reach, which the click scrolled in by script: ${[...new Set(offScreen.map((press) => `${press.file} ${press.press}`))].join(', ')}`]
      : []),
    'longest waits:',
    ...[...presses]
      .sort((a, b) => b.ms - a.ms)
      .slice(0, LONGEST)
      .map((press) => `  ${seconds(press.ms)} ${press.file} ${press.press}: ${why(press)}`),
  ];
}
