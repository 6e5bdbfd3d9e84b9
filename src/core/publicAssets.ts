/**
 * Public (unsigned) link of a stored picture that must lie in one folder of a public bucket.
 * A path outside the folder, one that climbs with "..", or a missing base gives null, so no
 * request leaves the app for it.
 */
export function publicAssetUrl(
  base: string | null | undefined,
  bucket: string,
  folder: string,
  path: string | null | undefined,
): string | null {
  if (!base || !path) return null;
  const clean = path.replace(/^\/+/, '');
  if (!clean.startsWith(folder) || clean.includes('..')) return null;
  const encoded = clean.split('/').map(encodeURIComponent).join('/');
  return `${base.replace(/\/+$/, '')}/storage/v1/object/public/${bucket}/${encoded}`;
}
