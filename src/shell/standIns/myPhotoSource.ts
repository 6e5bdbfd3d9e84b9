// Stand-in for the partner's photo source, which the profile photo module of the media issue
// provides (`useMyPhotoSource` of '@/media/profilePhoto'). It answers no photo, so the drawer's
// avatar shows the initials; replace the import in the sidebar when that module lands.
export type PhotoSource = { uri: string; cacheKey: string };

export function useMyPhotoSource(): PhotoSource | undefined {
  return undefined;
}
