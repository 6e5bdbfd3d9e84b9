export type BrowserBack = {
  /** Starts listening ahead of the router; the browser build's entry calls it before the router's code loads. */
  listenFirst(): void;
  /** Holds the browser's back and forward for a screen: `onBack` runs instead and the page stays. Returns the release. */
  hold(onBack: () => void): () => void;
};
