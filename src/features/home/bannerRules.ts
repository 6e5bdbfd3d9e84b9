import type { Language } from '@/core/i18n';
import { publicAssetUrl } from '@/core/publicAssets';
import { isUuid } from '@/core/uuid';

/** A text in each of the app's languages; any may be missing. */
export type LocalizedText = Partial<Record<Language, string | null>>;

/** One announcement as `my_announcements` returns it; the app reads these fields only. */
export type Announcement = {
  id: string;
  title: LocalizedText | null;
  body: LocalizedText | null;
  deep_link: string | null;
  image_path: string | null;
  priority: number | null;
  seen: boolean | null;
  starts_at: string | null;
};

/** The only screens an announcement may open: a deep link can name nothing else. */
export const SCREEN_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  'leads/new': '/leads/new',
  leads: '/leads',
  products: '/products',
  earnings: '/earnings',
  referrals: '/referrals',
  'follow-ups': '/follow-ups',
  support: '/support',
  profile: '/profile',
  'data-rights': '/data-rights',
});

export const BANNER_IMAGE_BUCKET = 'public-assets';
export const BANNER_IMAGE_PREFIX = 'banners/';

const FALLBACK_ORDER: readonly Language[] = ['en', 'mr', 'hi'];

/** The text in the language, else English, Marathi, Hindi; trimmed, never null. */
export function pickLocalized(text: LocalizedText | null | undefined, language: Language): string {
  if (!text) return '';
  for (const code of [language, ...FALLBACK_ORDER]) {
    const value = text[code];
    const trimmed = typeof value === 'string' ? value.trim() : '';
    if (trimmed) return trimmed;
  }
  return '';
}

/** "product:<uuid>" opens the products tab; "screen:<name>" opens a listed screen; anything else opens nothing. */
export function deepLinkRoute(link: string | null | undefined): string | null {
  if (!link) return null;
  const colon = link.indexOf(':');
  const kind = colon < 0 ? link : link.slice(0, colon);
  const rest = colon < 0 ? '' : link.slice(colon + 1);
  if (kind === 'product') return isUuid(rest) ? '/products' : null;
  if (kind === 'screen') return Object.hasOwn(SCREEN_ROUTES, rest) ? SCREEN_ROUTES[rest] : null;
  return null;
}

const startInstant = (value: string | null) => {
  const ms = value ? Date.parse(value) : 0;
  return Number.isNaN(ms) ? 0 : ms;
};

/** Announcements with a title, by priority, then unseen first, then newest; ties keep the server's order. */
export function orderBanners(list: readonly Announcement[], language: Language): Announcement[] {
  return list
    .filter((item) => pickLocalized(item.title, language) !== '')
    .map((item, position) => ({ item, position }))
    .sort(
      (a, b) =>
        (b.item.priority ?? 0) - (a.item.priority ?? 0) ||
        (a.item.seen === true ? 1 : 0) - (b.item.seen === true ? 1 : 0) ||
        startInstant(b.item.starts_at) - startInstant(a.item.starts_at) ||
        a.position - b.position,
    )
    .map(({ item }) => item);
}

/** Public link of a banner picture; only paths inside the banner folder give one. */
export function bannerImageUrl(base: string | null | undefined, path: string | null | undefined): string | null {
  return publicAssetUrl(base, BANNER_IMAGE_BUCKET, BANNER_IMAGE_PREFIX, path);
}
