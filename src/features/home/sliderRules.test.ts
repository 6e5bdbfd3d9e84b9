import { translatorFor } from '@/core/i18n/translate';

import type { Announcement } from './bannerRules';
import {
  buildSlides,
  dotLook,
  indexFromOffset,
  indexInUse,
  nextIndex,
  pageLook,
  seenCandidate,
  slideGeometry,
  slideLabel,
  type SlideSources,
} from './sliderRules';

const { t } = translatorFor('en');

function announcement(id: string, fields: Partial<Announcement> = {}): Announcement {
  return { id, title: { en: `Title ${id}` }, body: null, deep_link: null, image_path: null, priority: 0, seen: false, starts_at: null, ...fields };
}

const sources = (over: Partial<SlideSources> = {}): SlideSources => ({
  announcements: [],
  dismissed: [],
  language: 'en',
  salaried: false,
  suspended: false,
  backendUrl: 'https://api.example.com',
  t,
  openLabel: 'Open',
  ...over,
});

describe('buildSlides', () => {
  it.each([
    ['a partner', {}, ['add-lead', 'refer', 'emi', 'learn']],
    ['a salaried partner', { salaried: true }, ['add-lead', 'emi', 'learn']],
    ['a suspended partner', { suspended: true }, ['refer', 'emi', 'learn']],
    ['a salaried, suspended partner', { salaried: true, suspended: true }, ['emi', 'learn']],
    ['a list that is missing', { announcements: null }, ['add-lead', 'refer', 'emi', 'learn']],
  ])('gives %s the fixed slides it may use', (_name, over, keys) => {
    expect(buildSlides(sources(over)).map((slide) => slide.key)).toEqual(keys);
  });

  it('puts the ordered announcements first, leaves out the dismissed ones, and shapes each', () => {
    const slides = buildSlides(
      sources({
        language: 'mr',
        dismissed: ['b'],
        announcements: [
          announcement('a', { seen: true, deep_link: 'screen:support', image_path: 'banners/a.png', body: { en: 'Body', mr: 'मजकूर' } }),
          announcement('b', { priority: 9 }),
          announcement('c', { priority: 2, deep_link: 'screen:nowhere', image_path: 'avatars/x.png' }),
        ],
      }),
    );
    expect(slides.map((slide) => slide.key)).toEqual(['c', 'a', 'add-lead', 'refer', 'emi', 'learn']);
    expect(slides[0]).toMatchObject({ route: null, action: null, imageUri: null, isNew: true, icon: 'sparkles', gradient: 'brand' });
    expect(slides[1]).toEqual({
      key: 'a',
      title: 'Title a',
      body: 'मजकूर',
      action: 'Open',
      route: '/support',
      icon: 'sparkles',
      gradient: 'brand',
      imageUri: 'https://api.example.com/storage/v1/object/public/public-assets/banners/a.png',
      announcementId: 'a',
      isNew: false,
    });
    expect(slides[2]).toMatchObject({ title: 'Add a lead in 2 minutes', action: 'Add lead', route: '/leads/new', isNew: false, announcementId: null });
  });
});

describe('the slider index', () => {
  it.each([
    [0, 4, 0],
    [3, 4, 3],
    [5, 2, 1],
    [2, 0, 0],
  ])('stored %i with %i slides is used as %i', (stored, count, expected) => {
    expect(indexInUse(stored, count)).toBe(expected);
  });

  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('advances from %i of %i to %i', (current, count, expected) => {
    expect(nextIndex(current, count)).toBe(expected);
  });

  it.each([
    ['a page exactly', 780, 2],
    ['half a page, upward', 585, 2],
    ['short of half', 584, 1],
    ['a fling past the last page', 5000, 3],
    ['an overscroll before the first', -40, 0],
  ])('comes to rest on the nearest page after %s', (_name, offset, expected) => {
    expect(indexFromOffset(offset, 390, 4)).toBe(expected);
  });
});

describe('slideGeometry', () => {
  it.each([
    ['390 px wide', { width: 390, fontScale: 1, windowWidth: 390 }, 200, false],
    ['small, at font scale 1.3', { width: 300, fontScale: 1.3, windowWidth: 360 }, 214, false],
    ['small, at font scale 0.85', { width: 300, fontScale: 0.85, windowWidth: 360 }, 164, false],
    ['in a narrow window', { width: 300, fontScale: 1, windowWidth: 339 }, 164, true],
  ])('%s', (_name, input, height, narrow) => {
    const geometry = slideGeometry(input);
    expect(geometry.height).toBeCloseTo(height, 0);
    expect(geometry).toMatchObject(narrow ? { narrow, disc: 48, icon: 24, gap: 8 } : { narrow, disc: 72, icon: 34, gap: 12 });
  });
});

describe('what a slide reads and marks', () => {
  const slide = buildSlides(sources({ announcements: [announcement('a', { body: { en: 'Details' } })] }))[0];

  it('reads the badge, title and body that are there', () => {
    expect(slideLabel(slide, 'New')).toBe('New, Title a, Details');
    expect(slideLabel({ ...slide, isNew: false, body: '' }, 'New')).toBe('Title a');
  });

  it('marks only a new announcement while home is focused', () => {
    expect(seenCandidate(slide, true)).toBe('a');
    expect(seenCandidate(slide, false)).toBeNull();
    expect(seenCandidate({ ...slide, isNew: false }, true)).toBeNull();
    expect(seenCandidate(buildSlides(sources())[0], true)).toBeNull();
    expect(seenCandidate(undefined, true)).toBeNull();
  });

  it('fades, shrinks and widens by the distance from the centre', () => {
    expect(pageLook(0)).toEqual({ opacity: 1, scale: 1 });
    expect(pageLook(1)).toEqual({ opacity: 0.55, scale: 0.9 });
    expect(dotLook(0)).toEqual({ width: 20, opacity: 1 });
    expect(dotLook(1)).toEqual({ width: 6, opacity: 0.35 });
  });
});
