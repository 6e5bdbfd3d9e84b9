import { queryOptions } from '@tanstack/react-query';

import { signedUrl } from '../mediaUpload';

/** Less than the link's 300 s validity, so a fresh entry never hands out a dead link. */
export const VIEWER_LINK_FRESH_MS = 240_000;

export const viewerKeys = {
  link: (bucket: string, path: string) => ['document-viewer', bucket, path] as const,
};

/** One signed link per object; the title is no part of the key. */
export function viewerLinkOptions(bucket: string, path: string) {
  return queryOptions({
    queryKey: viewerKeys.link(bucket, path),
    queryFn: () => signedUrl(bucket, path),
    enabled: bucket.length > 0 && path.length > 0,
    staleTime: VIEWER_LINK_FRESH_MS,
    retry: 1,
  });
}
