import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export type SidebarValue = { isOpen: boolean; open: () => void; close: () => void };

const SidebarContext = createContext<SidebarValue | null>(null);

/** Holds whether the drawer is open; a new mount starts closed. */
export function SidebarProvider({ children }: { children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  const value = useMemo(() => ({ isOpen, open, close }), [isOpen, open, close]);
  return <SidebarContext.Provider value={value}>{children}</SidebarContext.Provider>;
}

export function useSidebar(): SidebarValue {
  const value = useContext(SidebarContext);
  if (!value) throw new Error('useSidebar must be used inside <SidebarProvider>');
  return value;
}
