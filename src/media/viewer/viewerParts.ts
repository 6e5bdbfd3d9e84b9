// The viewer's heavy parts, fetched when a document first needs them. The zoomable
// picture (the gesture and animation libraries) comes with the signed-in screens, the
// only ones that show documents: fetched apart, the bundler would move what the two
// parts share into a part of its own that the first screen loads. The plan of those
// screens sits above the media and hands its loader over at start.
import { startChunkLoad } from '@/core/chunkLoad';

type ZoomablePicture = typeof import('./ZoomableImage');

let loadZoomablePicture = (): Promise<ZoomablePicture> => Promise.reject(new Error('No loader of the zoomable picture was set.'));

export function setZoomablePictureLoader(loader: () => Promise<ZoomablePicture>): void {
  loadZoomablePicture = loader;
}

export const viewerParts = {
  pdf: () => startChunkLoad(() => import('./PdfView')),
  image: () => loadZoomablePicture(),
};

export type ViewerParts = { [K in keyof typeof viewerParts]?: Awaited<ReturnType<(typeof viewerParts)[K]>> };
