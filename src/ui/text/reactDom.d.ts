// The pieces of react-dom (the browser build's renderer) that the browser's text fitting and its
// test use; the package ships no types of its own and the stack adds none.
declare module 'react-dom' {
  /** Renders and commits the updates made inside at once, before the browser paints. */
  export function flushSync<R>(work: () => R): R;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
