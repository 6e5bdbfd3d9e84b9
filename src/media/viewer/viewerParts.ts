// The viewer's heavy parts, fetched when a document first needs them. The zoomable
// picture (the gesture and animation libraries) comes with the signed-in screens, the
// only ones that show documents: fetched apart, the bundler would move what the two
// parts share into a part of its own that the first screen loads.
export const viewerParts = {
  pdf: () => import('./PdfView'),
  image: () => import('@/shell/laterScreens').then((screens) => screens.zoomableImage),
};

export type ViewerParts = { [K in keyof typeof viewerParts]?: Awaited<ReturnType<(typeof viewerParts)[K]>> };
