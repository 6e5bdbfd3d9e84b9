/** The app-wide appearance override: "auto" follows the device. */
export type AppearanceOverride = 'light' | 'dark' | 'auto';

export type SetAppearanceOverride = (override: AppearanceOverride) => void;
