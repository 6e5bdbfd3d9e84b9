/** A move of the browser's history that a screen held: the page still shows the screen, and its entry. */
export type HeldMove = {
  /** Entries the partner moved: -1 back, 1 forward, -2 two back through the history menu. */
  readonly delta: number;
  /** The partner stays: nothing moves, and the next move asks again. */
  keep(): void;
  /**
   * The partner lets the screen go: the same move is made again, for the router to follow to the
   * entry the partner chose, under its own address, also when the router never knew that entry (the
   * page was reloaded since).
   */
  replay(): void;
};

export type BrowserBack = {
  /** Starts listening ahead of the router; the browser build's entry calls it before the router's code loads. */
  listenFirst(): void;
  /** Holds the browser's back, forward and history jumps for the focused screen: `onMove` runs instead. Returns the release. */
  hold(onMove: (move: HeldMove) => void): () => void;
  /** Has a reload or a close of the page ask first, through the browser's own prompt. Returns the release. */
  keepPage(): () => void;
};
