// Stand-in for the phone's momentum-end event, which the browser build's scroll view never sends:
// the strip settles its page once scroll events stop. It knows nothing of drags.
import type { StripSettle } from './stripSettle.types';

export const stripSettle: StripSettle = { settlesOnScroll: true };
