import type { Language, TranslationKey, Translator } from '@/core/i18n';
import type { IconName } from '@/ui/icons/iconNames';
import { Slider, type GradientName } from '@/ui/tokens';

import { bannerImageUrl, deepLinkRoute, orderBanners, pickLocalized, type Announcement } from './bannerRules';

/** One page of the home slider. */
export type Slide = {
  key: string;
  title: string;
  body: string;
  action: string | null;
  route: string | null;
  icon: IconName;
  gradient: GradientName;
  imageUri: string | null;
  announcementId: string | null;
  isNew: boolean;
};

type FixedSlide = { key: string; texts: 'addLead' | 'refer' | 'emi' | 'learn'; route: string; icon: IconName; gradient: GradientName };

export const FIXED_SLIDES: readonly FixedSlide[] = [
  { key: 'add-lead', texts: 'addLead', route: '/leads/new', icon: 'leads', gradient: 'brand' },
  { key: 'refer', texts: 'refer', route: '/referrals', icon: 'gift', gradient: 'violet' },
  { key: 'emi', texts: 'emi', route: '/emi', icon: 'rupee', gradient: 'teal' },
  { key: 'learn', texts: 'learn', route: '/learn', icon: 'book', gradient: 'amber' },
];

export type SlideSources = {
  announcements: readonly Announcement[] | null | undefined;
  dismissed: readonly string[];
  language: Language;
  salaried: boolean;
  suspended: boolean;
  backendUrl: string;
  t: Translator['t'];
  /** The engagement catalog's "Open" text. */
  openLabel: string;
};

export function announcementSlide(item: Announcement, { language, backendUrl, openLabel }: SlideSources): Slide {
  const route = deepLinkRoute(item.deep_link);
  return {
    key: String(item.id),
    title: pickLocalized(item.title, language),
    body: pickLocalized(item.body, language),
    route,
    action: route ? openLabel : null,
    icon: 'sparkles',
    gradient: 'brand',
    imageUri: bannerImageUrl(backendUrl, item.image_path),
    announcementId: item.id,
    isNew: item.seen !== true,
  };
}

/** Announcements in their order without the dismissed ones, then the fixed slides the partner may use. */
export function buildSlides(sources: SlideSources): Slide[] {
  const { announcements, dismissed, language, salaried, suspended, t } = sources;
  const shown = orderBanners(announcements ?? [], language)
    .filter((item) => !dismissed.includes(item.id))
    .map((item) => announcementSlide(item, sources));
  const fixed = FIXED_SLIDES.filter(
    (slide) => !(slide.key === 'add-lead' && suspended) && !(slide.key === 'refer' && salaried),
  ).map(
    (slide): Slide => ({
      key: slide.key,
      title: t(`nav.slide.${slide.texts}.title` as TranslationKey),
      body: t(`nav.slide.${slide.texts}.body` as TranslationKey),
      action: t(`nav.slide.${slide.texts}.action` as TranslationKey),
      route: slide.route,
      icon: slide.icon,
      gradient: slide.gradient,
      imageUri: null,
      announcementId: null,
      isNew: false,
    }),
  );
  return [...shown, ...fixed];
}

/** The stored index, but never past the last slide. */
export const indexInUse = (stored: number, count: number) => Math.max(0, Math.min(stored, count - 1));

/** The next page of an advance; from the last it wraps to the first. */
export const nextIndex = (current: number, count: number) => (count > 0 ? (current + 1) % count : 0);

/** The page a scroll came to rest on: nearest page (halves up), within the slides. */
export function indexFromOffset(offset: number, width: number, count: number): number {
  return Math.max(0, Math.min(Math.floor(offset / width + 0.5), count - 1));
}

export const NARROW_WINDOW = 340;

export type SlideGeometry = { height: number; disc: number; icon: number; gap: number; narrow: boolean };

export function slideGeometry({ width, fontScale, windowWidth }: { width: number; fontScale: number; windowWidth: number }): SlideGeometry {
  const minHeight = Math.ceil(Slider.minHeight * Math.max(1, fontScale));
  const narrow = windowWidth < NARROW_WINDOW;
  return {
    height: Math.max(width / Slider.aspectRatio, minHeight),
    disc: narrow ? 48 : 72,
    icon: narrow ? 24 : 34,
    gap: narrow ? 8 : 12,
    narrow,
  };
}

/** What a screen reader reads for a slide: the "New" badge, title and body that are there. */
export function slideLabel(slide: Pick<Slide, 'title' | 'body' | 'isNew'>, newText: string): string {
  return [slide.isNew ? newText : '', slide.title, slide.body].filter((part) => part !== '').join(', ');
}

/** The announcement to mark seen now: the current slide's, while home is focused and it is new. */
export function seenCandidate(slide: Slide | undefined, focused: boolean): string | null {
  return focused && slide?.isNew && slide.announcementId != null ? slide.announcementId : null;
}

/** How far a page is from the centre, at most one page; drives fade, shrink and the dots. */
export function pageDistance(offset: number, width: number, index: number): number {
  'worklet';
  return Math.min(1, Math.abs(offset / width - index));
}

export function pageLook(distance: number): { opacity: number; scale: number } {
  'worklet';
  return { opacity: 1 - (1 - Slider.sideOpacity) * distance, scale: 1 - (1 - Slider.sideScale) * distance };
}

export function artShift(offset: number, width: number, index: number, reach: number): number {
  'worklet';
  return Math.max(-reach, Math.min(reach, reach * (offset / width - index)));
}

export function dotLook(distance: number): { width: number; opacity: number } {
  'worklet';
  const closeness = 1 - distance;
  return { width: Slider.dot + (Slider.dotActive - Slider.dot) * closeness, opacity: 0.35 + 0.65 * closeness };
}
