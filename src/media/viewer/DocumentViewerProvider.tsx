/*
 * Holds which file is open and its last failure, and gives descendants an open function through
 * context. Opening sets the file, which shows the viewer and a light status bar; closing sets it
 * back to null.
 */
import { StatusBar } from 'expo-status-bar';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { DocumentViewer } from './DocumentViewer';
import type { ViewerFailure, ViewerFile } from './viewerRules';

export type { ViewerFile } from './viewerRules';

type DocumentViewerApi = { open: (file: ViewerFile) => void };

const ViewerContext = createContext<DocumentViewerApi | null>(null);

/** The app's one document viewer; the root layout mounts it once around the navigator. */
export function DocumentViewerProvider({ children }: { children?: ReactNode }) {
  const [file, setFile] = useState<ViewerFile | null>(null);
  const [failure, setFailure] = useState<ViewerFailure | null>(null);
  const open = useCallback((next: ViewerFile) => {
    // Reopening the same file would otherwise bring back its old failure, since closing leaves the
    // failure stored.
    setFailure(null);
    setFile(next);
  }, []);
  const close = useCallback(() => setFile(null), []);
  // Keeps one identity, so opening or closing a file does not re-render the components that use
  // the context.
  const api = useMemo(() => ({ open }), [open]);
  return (
    <ViewerContext.Provider value={api}>
      {children}
      {file ? <StatusBar style="light" /> : null}
      <DocumentViewer file={file} failure={failure} onFail={setFailure} onClose={close} />
    </ViewerContext.Provider>
  );
}

export function useDocumentViewer(): DocumentViewerApi {
  const api = useContext(ViewerContext);
  // The context's default is null, so use outside the provider fails here at once.
  if (!api) throw new Error('useDocumentViewer needs DocumentViewerProvider (src/app/_layout)');
  return api;
}
