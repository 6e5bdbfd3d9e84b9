import type { StripSettle } from './stripSettle.types';

// The phone reports the end of a swipe's momentum itself.
export const stripSettle: StripSettle = { settlesOnScroll: false };
