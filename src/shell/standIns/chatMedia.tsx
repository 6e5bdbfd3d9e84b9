// Stand-in for the media module's file source sheet and document viewer until
// they land: the sheet never shows and the viewer opens nothing.
import type { PickedFile } from '@/media/uploadedFile';

export type FileSourceSheetProps = {
  visible: boolean;
  title: string;
  allowPdf?: boolean;
  onClose: () => void;
  onPicked: (file: PickedFile) => void | Promise<void>;
  onError: (error: unknown) => void;
};

export function FileSourceSheet(_props: FileSourceSheetProps) {
  return null;
}

export function useDocumentViewer() {
  return { open: (_doc: { bucket: string; path: string; title: string }) => undefined };
}
