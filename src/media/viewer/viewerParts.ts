// The viewer's heavy parts, fetched when a document first needs them: the
// zoomable picture brings the gesture library, which the first screen never uses.
export const viewerParts = {
  pdf: () => import('./PdfView'),
  image: () => import('./ZoomableImage'),
};

export type ViewerParts = { [K in keyof typeof viewerParts]?: Awaited<ReturnType<(typeof viewerParts)[K]>> };
