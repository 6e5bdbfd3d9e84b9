import { bannerImageUrl, deepLinkRoute, orderBanners, pickLocalized, type Announcement } from './bannerRules';

const UUID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';

function announcement(id: string, fields: Partial<Announcement> = {}): Announcement {
  return { id, title: { en: id }, body: null, deep_link: null, image_path: null, priority: 0, seen: false, starts_at: null, ...fields };
}

describe('pickLocalized', () => {
  it.each([
    ['null', null, 'en', ''],
    ['the asked language, trimmed', { en: 'Hello', mr: ' नमस्कार \n' }, 'mr', 'नमस्कार'],
    ['English when the language is blank', { en: 'Hello', mr: '  ' }, 'mr', 'Hello'],
    ['Hindi after a blank English and no Marathi', { en: ' ', hi: '  नमस्ते  ' }, 'mr', 'नमस्ते'],
    ['empty when every text is blank', { en: '', mr: ' ', hi: '\n' }, 'hi', ''],
  ] as const)('%s', (_name, text, language, expected) => {
    expect(pickLocalized(text, language)).toBe(expected);
  });
});

describe('deepLinkRoute only opens listed screens and products', () => {
  it.each([
    ['screen:leads/new', '/leads/new'],
    ['screen:data-rights', '/data-rights'],
    ['screen:referrals', '/referrals'],
    [`product:${UUID}`, '/products'],
    [`product:${UUID.toLowerCase()}`, '/products'],
  ])('%s opens %s', (link, route) => {
    expect(deepLinkRoute(link)).toBe(route);
  });

  it.each([
    [null],
    [''],
    ['screen:Leads'],
    ['screen: leads'],
    ['screen:'],
    ['screen:settings'],
    ['screen:constructor'],
    ['screen:__proto__'],
    ['screen:leads:new'],
    ['Screen:leads'],
    [`product:${UUID}x`],
    [`product: ${UUID}`],
    ['product:1234'],
    ['leads'],
    ['https://example.com/phish'],
    ['javascript:alert(1)'],
  ])('%s opens nothing', (link) => {
    expect(deepLinkRoute(link)).toBeNull();
  });
});

describe('orderBanners', () => {
  it('drops untitled announcements and keeps one titled only in Hindi', () => {
    const list = [announcement('blank', { title: { en: ' ', mr: '', hi: '  ' } }), announcement('hindi', { title: { hi: 'नमस्ते' } }), announcement('none', { title: null })];
    expect(orderBanners(list, 'en').map((a) => a.id)).toEqual(['hindi']);
  });

  it('sorts by priority, then unseen first, then the later start, keeping ties in the given order', () => {
    const list = [
      announcement('low-unseen', { priority: 1 }),
      announcement('tie-a', { starts_at: '2026-05-01T00:00:00Z' }),
      announcement('seen-late', { seen: true, starts_at: '2026-06-01T00:00:00Z' }),
      announcement('high-seen', { priority: 5, seen: true }),
      announcement('unseen-early', { starts_at: '2026-01-01T00:00:00Z' }),
      announcement('no-start', { priority: null, seen: null }),
      announcement('tie-b', { starts_at: '2026-05-01T00:00:00Z' }),
    ];
    const copy = [...list];
    expect(orderBanners(list, 'en').map((a) => a.id)).toEqual([
      'high-seen',
      'low-unseen',
      'tie-a',
      'tie-b',
      'unseen-early',
      'no-start',
      'seen-late',
    ]);
    expect(list).toEqual(copy);
  });
});

describe('bannerImageUrl', () => {
  it('links a picture of the banner folder, each segment encoded', () => {
    expect(bannerImageUrl('https://api.example.com/', '//banners/diwali offer/50%.png')).toBe(
      'https://api.example.com/storage/v1/object/public/public-assets/banners/diwali%20offer/50%25.png',
    );
  });

  it.each([
    ['outside the folder', 'https://api.example.com', 'avatars/me.png'],
    ['the folder in another case', 'https://api.example.com', 'Banners/a.png'],
    ['a climb out of the folder', 'https://api.example.com', 'banners/../avatars/me.png'],
    ['two dots in a name', 'https://api.example.com', 'banners/a..png'],
    ['an empty path', 'https://api.example.com', ''],
    ['no path', 'https://api.example.com', null],
    ['an empty base', '', 'banners/a.png'],
  ])('gives nothing for %s', (_name, base, path) => {
    expect(bannerImageUrl(base, path)).toBeNull();
  });
});
