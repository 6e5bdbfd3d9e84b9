import { createContext, useContext, type ReactNode } from 'react';

const InsideControlContext = createContext(false);

/** Marks its subtree as the inside of one control: a text there never becomes a control of its own. */
export function InsideControl({ children }: { children: ReactNode }) {
  return <InsideControlContext.Provider value>{children}</InsideControlContext.Provider>;
}

export function useInsideControl(): boolean {
  return useContext(InsideControlContext);
}
