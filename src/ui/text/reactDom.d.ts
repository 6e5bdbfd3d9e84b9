// The one piece of react-dom (the browser build's renderer) the browser's text fitting uses; the
// package ships no types of its own and the stack adds none.
declare module 'react-dom' {
  /** Renders and commits the updates made inside at once, before the browser paints. */
  export function flushSync<R>(work: () => R): R;
}
