import type { ColorScheme } from '@/ui/theme/themePreferenceStore';

/** Only a browser document has a colour scheme of its own; the phone has nothing to set. */
export function useDocumentColorScheme(_scheme: ColorScheme): void {}
