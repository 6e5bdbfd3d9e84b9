// Stands in for the system colour-scheme override, which the browser has no
// call for: it does nothing, so the browser's own scheme stays the device
// scheme. The chosen light or dark scheme still holds, because the colour
// scheme is resolved from the preference first.
import type { SetAppearanceOverride } from './appearanceOverride.types';

export const setAppearanceOverride: SetAppearanceOverride = () => undefined;
