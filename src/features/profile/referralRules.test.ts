import {
  afterWhatsAppShare,
  avatarHue,
  bonusAmountText,
  heroHeadline,
  referralFigures,
  referralView,
  windowDays,
  type ReferralSummary,
} from './referralRules';

describe('referralView', () => {
  const view = (data: ReferralSummary | null | undefined, salaried = false, isPending = false) => referralView({ data, isPending }, salaried);
  it.each([
    ['still loading', undefined, false, true, 'loading'],
    ['failed', undefined, false, false, 'error'],
    ['nothing returned', null, false, false, 'error'],
    ['code without link', { enabled: true, code: 'ABCD', link: '' }, false, false, 'noCode'],
    ['paused with code and link', { enabled: false, code: 'ABCD', link: 'https://x' }, false, false, 'disabled'],
    ['salaried, paused', { enabled: false, code: 'ABCD', link: 'https://x' }, true, false, 'salaried'],
    ['salaried, no code', { enabled: true, code: '', link: '' }, true, false, 'salaried'],
    ['salaried with a running programme', { enabled: true, code: 'ABCD', link: 'https://x' }, true, false, 'programme'],
  ] as const)('%s', (_name, data, salaried, isPending, expected) => {
    expect(view(data as ReferralSummary | null | undefined, salaried, isPending)).toBe(expected);
  });
});

describe('heroHeadline and amounts', () => {
  it.each([
    [{ bonus_amount: 1500 }, 'referral.hero.title', { amount: '₹1,500' }],
    [{ bonus_amount: 250000 }, 'referral.hero.title', { amount: '₹2,50,000' }],
    [{ bonus_amount: 99.5 }, 'referral.hero.title', { amount: '₹99.50' }],
    [{ bonus_amount: 0, bonus_rate: '10.00' }, 'referral.hero.titleRate', { rate: '10' }],
    [{ bonus_rate: 1.499 }, 'referral.hero.titleRate', { rate: '1.5' }],
    [{ bonus_rate: 0.125 }, 'referral.hero.titleRate', { rate: '0.13' }],
    [{ bonus_rate: 2.5 }, 'referral.hero.titleRate', { rate: '2.5' }],
    [{ bonus_rate: 'lots' }, 'referral.hero.titleNoAmount', undefined],
    [{ bonus_amount: 'NaN' }, 'referral.hero.titleNoAmount', undefined],
    [{}, 'referral.hero.titleNoAmount', undefined],
  ])('%p', (summary, key, params) => {
    expect(heroHeadline(summary)).toEqual(params ? { key, params } : { key });
  });

  it('gives no amount text for 0 or nothing', () => {
    expect(bonusAmountText(0)).toBeNull();
    expect(bonusAmountText(null)).toBeNull();
  });

  it('reads the window, 90 when missing and 0 as 0', () => {
    expect(windowDays({ window_days: null })).toBe(90);
    expect(windowDays({})).toBe(90);
    expect(windowDays({ window_days: 0 })).toBe(0);
  });

  it('writes the figures without grouping, earned as money, missing ones as 0', () => {
    expect(referralFigures({ total: 1200, qualified: 3, earned: 4500 })).toEqual({ total: '1200', qualified: '3', earned: '₹4,500' });
    expect(referralFigures({ total: NaN as never })).toEqual({ total: '0', qualified: '0', earned: '₹0' });
  });
});

describe('avatarHue', () => {
  it.each([
    ['', 'blue'],
    [null, 'blue'],
    ['A', 'green'],
    ['Ab', 'violet'],
    ['Zz', 'orange'],
    ['Agent', 'pink'],
    ['Friend', 'amber'],
    ['Partner One', 'blue'],
  ])('%p is %s', (name, hue) => expect(avatarHue(name)).toBe(hue));
});

it.each([
  ['opened', 'done'],
  ['unavailable', 'shareSheet'],
  ['blocked', 'referral.share.whatsappBlocked'],
] as const)('follows a WhatsApp share that %s', (result, next) => {
  expect(afterWhatsAppShare(result)).toBe(next);
});
