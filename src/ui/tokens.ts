export const Palette = {
  brand: '#0B2A5B',
  brandDeep: '#071B3D',
  brandGreen: '#1E7A2E',
  amber: '#FFCD82',
  orange: '#F29D38',
  green: '#3FB79B',
  lime: '#E3ED8F',
  red: '#FF4D4F',
  white: '#FFFFFF',
  ink: '#141414',
  // The target milestone badge keeps these in both schemes.
  mint: '#34D399',
  forest: '#064E3B',
} as const;

export type ThemeColors = {
  text: string;
  textSecondary: string;
  textTertiary: string;
  background: string;
  surface: string;
  surfaceMuted: string;
  border: string;
  heroTop: string;
  actionTile: string;
  surfaceSoft: string;
  divider: string;
  overlay: string;
  inverse: string;
  inverseMuted: string;
  onInverse: string;
  onInverseSecondary: string;
  primary: string;
  primaryText: string;
  primaryMuted: string;
  accent: string;
  onPrimary: string;
  onPrimarySecondary: string;
  onPrimaryMuted: string;
  secondary: string;
  onSecondary: string;
  success: string;
  highlight: string;
  warning: string;
  danger: string;
};

export type ColorRole = keyof ThemeColors;

const light: ThemeColors = {
  text: '#0F1B2D',
  textSecondary: '#5B6577',
  textTertiary: '#98A2B3',
  background: '#F3F5F9',
  surface: '#FFFFFF',
  surfaceMuted: '#F1F3F7',
  border: '#E5E9F0',
  heroTop: '#DCEAFF',
  actionTile: '#123C7C',
  surfaceSoft: '#EEF4FF',
  divider: 'rgba(16, 24, 40, 0.08)',
  overlay: 'rgba(16, 24, 40, 0.45)',
  inverse: Palette.brand,
  inverseMuted: '#1C3F78',
  onInverse: Palette.white,
  onInverseSecondary: 'rgba(255, 255, 255, 0.72)',
  primary: Palette.brand,
  primaryText: Palette.brand,
  primaryMuted: 'rgba(11, 42, 91, 0.10)',
  accent: Palette.brandGreen,
  onPrimary: Palette.white,
  onPrimarySecondary: 'rgba(255, 255, 255, 0.9)',
  onPrimaryMuted: 'rgba(255, 255, 255, 0.18)',
  secondary: Palette.amber,
  onSecondary: Palette.ink,
  success: Palette.brandGreen,
  highlight: Palette.lime,
  warning: Palette.orange,
  danger: '#D92D20',
};

const dark: ThemeColors = {
  text: '#E8EDF5',
  textSecondary: '#A3AEC0',
  textTertiary: '#6F7B90',
  background: '#0B1220',
  surface: '#141C2B',
  surfaceMuted: '#1A2740',
  border: '#24314A',
  heroTop: '#13284A',
  actionTile: '#2B5CB8',
  surfaceSoft: '#1A2740',
  divider: 'rgba(255, 255, 255, 0.08)',
  overlay: 'rgba(0, 0, 0, 0.6)',
  inverse: '#F4F4F5',
  inverseMuted: '#DADADF',
  onInverse: Palette.ink,
  onInverseSecondary: '#6B6B70',
  primary: '#1C4E9C',
  primaryText: '#8EB1F0',
  primaryMuted: 'rgba(142, 177, 240, 0.18)',
  accent: '#2E9A3F',
  onPrimary: Palette.white,
  onPrimarySecondary: 'rgba(255, 255, 255, 0.9)',
  onPrimaryMuted: 'rgba(255, 255, 255, 0.18)',
  secondary: Palette.amber,
  onSecondary: Palette.ink,
  success: Palette.green,
  highlight: Palette.lime,
  warning: Palette.orange,
  danger: Palette.red,
};

export const Colors: { readonly light: ThemeColors; readonly dark: ThemeColors } = { light, dark };

export const Fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
  mono: 'monospace',
} as const;

type TextVariant = { fontFamily: string; fontSize: number; lineHeight: number; letterSpacing?: number };

export const Typography = {
  display: { fontFamily: Fonts.medium, fontSize: 34, lineHeight: 44, letterSpacing: -0.8 },
  title: { fontFamily: Fonts.semiBold, fontSize: 26, lineHeight: 34, letterSpacing: -0.4 },
  headline: { fontFamily: Fonts.medium, fontSize: 22, lineHeight: 30, letterSpacing: -0.3 },
  heading: { fontFamily: Fonts.medium, fontSize: 18, lineHeight: 26, letterSpacing: -0.2 },
  subtitle: { fontFamily: Fonts.medium, fontSize: 15, lineHeight: 22 },
  default: { fontFamily: Fonts.regular, fontSize: 14, lineHeight: 20 },
  defaultMedium: { fontFamily: Fonts.medium, fontSize: 14, lineHeight: 20 },
  small: { fontFamily: Fonts.regular, fontSize: 12, lineHeight: 18 },
  smallMedium: { fontFamily: Fonts.medium, fontSize: 12, lineHeight: 18 },
  caption: { fontFamily: Fonts.regular, fontSize: 11, lineHeight: 16 },
  micro: { fontFamily: Fonts.regular, fontSize: 9, lineHeight: 12 },
  code: { fontFamily: Fonts.mono, fontSize: 12, lineHeight: 18 },
} as const satisfies Record<string, TextVariant>;

export type TypographyVariant = keyof typeof Typography;

/**
 * How far a text that must keep to its lines may shrink: to this share of its size, and never
 * below the smallest type size.
 */
export const TextFit = { minimumScale: 0.6, minimumSize: Typography.caption.fontSize } as const;

export const Spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const Radius = { xs: 4, sm: 8, md: 14, lg: 18, xl: 22, pill: 999 } as const;

export const Sizes = {
  iconXs: 12,
  iconSm: 16,
  icon: 20,
  iconLg: 24,
  controlSm: 36,
  control: 44,
  bubble: 42,
  bubbleLg: 48,
  barWidth: 26,
} as const;

export const TabBar = { height: 56, pillWidth: 56, pillHeight: 30, fabSize: 56, fabLift: 18, fabRing: 4 } as const;

export const Layout = {
  screenPadding: Spacing.lg,
  maxContentWidth: 560,
  sidebarWidth: 304,
  sidebarMinGap: 56,
  desktopMinWidth: 1024,
  desktopColumnsMinWidth: 1200,
  desktopSidebarWidth: 264,
  desktopNarrowWidth: 480,
  desktopColumnWidth: 760,
  desktopWideWidth: 1180,
  desktopPadding: Spacing.xxxl,
} as const;

export const Shadows = {
  card: '0px 1px 2px rgba(16, 24, 40, 0.05), 0px 6px 16px rgba(16, 24, 40, 0.06)',
  bar: '0px -6px 20px rgba(17, 24, 39, 0.06)',
  raised: '0px 6px 14px rgba(30, 122, 46, 0.35)',
  sidebar: '12px 0px 32px rgba(0, 0, 0, 0.18)',
} as const;

export const Gradients = {
  brand: [Palette.brand, Palette.brandDeep],
  teal: ['#1E7A2E', '#145A20'],
  amber: ['#B4580E', '#8A3F08'],
  hero: ['#0B2A5B', '#0B2A5B'],
  violet: ['#5B45D6', '#33238F'],
} as const satisfies Record<string, readonly [string, string]>;

export type GradientName = keyof typeof Gradients;

export type TintPair = { fg: string; bg: string };
export type TintHue = 'blue' | 'green' | 'orange' | 'violet' | 'teal' | 'pink' | 'amber' | 'red' | 'slate';
export type TintSet = Record<TintHue, TintPair>;

export const Tints: { readonly light: TintSet; readonly dark: TintSet } = {
  light: {
    blue: { fg: '#123C7C', bg: '#EAF0FA' },
    green: { fg: '#1E7A2E', bg: '#E7F4E8' },
    orange: { fg: '#C4320A', bg: '#FFEFE6' },
    violet: { fg: '#6941C6', bg: '#F1ECFD' },
    teal: { fg: '#0B6670', bg: '#E3F5F6' },
    pink: { fg: '#C11574', bg: '#FCE8F3' },
    amber: { fg: '#B54708', bg: '#FFF4DE' },
    red: { fg: '#B42318', bg: '#FEECEB' },
    slate: { fg: '#475467', bg: '#EEF1F6' },
  },
  dark: {
    blue: { fg: '#9DB4FF', bg: 'rgba(47, 91, 234, 0.24)' },
    green: { fg: '#6CE0AC', bg: 'rgba(6, 118, 71, 0.30)' },
    orange: { fg: '#FFA27A', bg: 'rgba(196, 50, 10, 0.28)' },
    violet: { fg: '#C2ABFF', bg: 'rgba(105, 65, 198, 0.30)' },
    teal: { fg: '#6FD8DF', bg: 'rgba(14, 124, 134, 0.30)' },
    pink: { fg: '#F79BCB', bg: 'rgba(193, 21, 116, 0.28)' },
    amber: { fg: '#FDC36B', bg: 'rgba(181, 71, 8, 0.30)' },
    red: { fg: '#FF9A92', bg: 'rgba(217, 45, 32, 0.28)' },
    slate: { fg: '#C2C9D6', bg: 'rgba(152, 162, 179, 0.18)' },
  },
};

export const TintGradients: Record<TintHue, readonly [string, string]> = {
  blue: ['#4C8DFF', '#1E4FD6'],
  green: ['#34C266', '#178A3C'],
  orange: ['#FF9F43', '#E8571C'],
  violet: ['#9B6BFF', '#6236D9'],
  teal: ['#22C1C3', '#0B7F8C'],
  pink: ['#FF6FB5', '#C2187A'],
  amber: ['#FFC53D', '#DD8A06'],
  red: ['#FF7A7A', '#D9302C'],
  slate: ['#8A99B4', '#4B5A75'],
};

/** The home banner carousel's constants (not the slider control). */
export const Slider = {
  aspectRatio: 1.95,
  minHeight: 164,
  interval: 4500,
  dot: 6,
  dotActive: 20,
  sideScale: 0.9,
  sideOpacity: 0.55,
} as const;

/** Black veils that darken whatever lies below, the same in both schemes (chat quotes, picture placeholders). */
export const Shade = { light: 'rgba(0, 0, 0, 0.08)', medium: 'rgba(0, 0, 0, 0.12)' } as const;

export const Motion = { fast: 150, normal: 250 } as const;

export const Interaction = {
  pressedOpacity: 0.7,
  disabledOpacity: 0.45,
  /** Brings a small control's touch area up to the full control height. */
  touchMarginSm: (Sizes.control - Sizes.controlSm) / 2,
} as const;

type LogoInks = { background: string; navy: string; green: string; slate: string; grey: string; line: string; paper: string };

export const LogoColors: { readonly light: LogoInks; readonly dark: LogoInks } = {
  light: {
    background: Palette.white,
    navy: Palette.brand,
    green: '#3A9029',
    slate: '#2D3A55',
    grey: '#5B6475',
    line: '#9AA3AE',
    paper: Palette.white,
  },
  dark: {
    background: dark.background,
    navy: Palette.white,
    green: '#46A534',
    slate: '#C9D2E0',
    grey: '#93A0B5',
    line: '#3A4A66',
    paper: dark.background,
  },
};
