/*
 * Turns a tone into chip colours by working from the theme's own roles. The tone's role colour is
 * mixed into the surface for the background, then tested against that background and, where
 * needed, shifted in lightness until the label reads well. Contrast guides both searches, so the
 * background must be settled before the label.
 */
import type { ThemeColors } from '../tokens';

import { TONE_ROLES, type StatusTone } from './statusTones';

type Rgb = [number, number, number];

const START_LIGHT = 0.14;
const START_DARK = 0.2;
const SHARE_STEP = 0.02;
const SHARE_CAP = 0.32;
const SEPARATION = 1.1;
const LABEL_FLOOR = 1.5;
const LABEL_TARGET = 4.5;
const LIGHTNESS_STEPS = 20;

/**
 * Returns null for anything but three or six hex digits, and callers must handle it. Short forms
 * double each digit, so `#fff` reads as `ffffff`.
 */
export function parseHex(color: string): Rgb | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (!match) return null;
  const hex = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/** WCAG 2 relative luminance of 0-255 channels. */
export function luminance(red: number, green: number, blue: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * The order of the arguments does not matter; the result runs from 1 for equal colours to 21 for
 * black on white.
 */
export function contrast(a: Rgb, b: Rgb): number {
  const la = luminance(...a);
  const lb = luminance(...b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  return from.map((channel, i) => Math.round(channel + (to[i] - channel) * share)) as Rgb;
}

function toHsl([r8, g8, b8]: Rgb): [number, number, number] {
  const [r, g, b] = [r8 / 255, g8 / 255, b8 / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Greys leave here, before the divisions by `d`, which would be zero.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round((l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255);
  };
  return [channel(0), channel(8), channel(4)];
}

export type ChipColors = { background: string; label: string; dot: string };

/** Background and label derived from the tone's role so the label stays legible in either scheme. */
export function statusChipColors(colors: ThemeColors, tone: StatusTone): ChipColors {
  const dot = colors[TONE_ROLES[tone]];
  const tonal = parseHex(dot);
  const surface = parseHex(colors.surface);
  const text = parseHex(colors.text);
  const muted = parseHex(colors.surfaceMuted);
  if (!tonal || !surface || !text || !muted) return { background: colors.surfaceMuted, label: colors.text, dot };

  const dark = luminance(...surface) < luminance(...text);
  let background = muted;
  if (tone !== 'neutral') {
    let share = dark ? START_DARK : START_LIGHT;
    background = mix(surface, tonal, share);
    // Pale tones may hardly show on the surface, so the share grows by 0.02 until the contrast
    // reaches 1.1 or the share reaches 0.32.
    while (contrast(background, surface) < SEPARATION && share < SHARE_CAP) {
      share = Math.min(share + SHARE_STEP, SHARE_CAP);
      background = mix(surface, tonal, share);
    }
  }

  const c = contrast(tonal, background);
  let label: Rgb;
  // Below 1.5 the tone is too close to its background, so the plain text colour is used instead of
  // a shifted one.
  if (c < LABEL_FLOOR) label = text;
  else if (c >= LABEL_TARGET) label = tonal;
  else {
    const [h, s, l] = toHsl(tonal);
    label = tonal;
    for (let i = 1; i <= LIGHTNESS_STEPS; i++) {
      // Moves a twentieth of the way per step, towards white in a dark scheme and black in a light
      // one. Step 20 gives pure white or black, which stands if no earlier step reached 4.5.
      const lightness = dark ? l + ((1 - l) * i) / LIGHTNESS_STEPS : l * (1 - i / LIGHTNESS_STEPS);
      label = fromHsl(h, s, lightness);
      if (contrast(label, background) >= LABEL_TARGET) break;
    }
  }
  return { background: toHex(background), label: toHex(label), dot };
}
