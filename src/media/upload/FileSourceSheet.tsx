import { useMemo, useRef, useState } from 'react';

import { AppError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';
import { OptionSheet, type OptionItem } from '@/ui';

import { DocumentCropModal } from '../crop/DocumentCropModal';
import type { ImageCrop } from '../crop/cropRules';
import type { PickSource } from '../fileRules';
import { pickSource, toDocumentImage, type CropRequest } from '../mediaPicking';
import { DocumentPasswordModal } from '../password/DocumentPasswordModal';
import type { PickedFile } from '../uploadedFile';

import { sourceOptions } from './uploaderRules';
import { waitForDismiss } from './waitForDismiss';

export type FileSourceSheetProps = {
  visible: boolean;
  title: string;
  allowPdf?: boolean;
  /** False where a password cannot travel with the file: a protected PDF is refused at once, before any upload. */
  allowLockedPdf?: boolean;
  onClose: () => void;
  /** May be asynchronous; what it throws goes to `onError`. */
  onPicked: (file: PickedFile) => void | Promise<void>;
  onError: (error: unknown) => void;
};

/** Asks where a file comes from, runs the pick and hands the finished file to its owner. */
export function FileSourceSheet({ visible, title, allowPdf = true, allowLockedPdf = true, onClose, onPicked, onError }: FileSourceSheetProps) {
  const { t } = useI18n();
  // One flight from the choice to the finished file: a second choice, a second Done on the crop
  // or a second password answer while one runs is dropped.
  const { run, running: busy } = useSingleFlight();
  const [crop, setCrop] = useState<CropRequest | null>(null);
  // The request the crop modal holds now, read when a conversion ends.
  const cropHeld = useRef<CropRequest | null>(null);
  const holdCrop = (request: CropRequest | null) => {
    cropHeld.current = request;
    setCrop(request);
  };
  const [locked, setLocked] = useState<PickedFile | null>(null);

  const options = useMemo<OptionItem<PickSource>[]>(
    () =>
      sourceOptions(allowPdf).map((o) => ({ value: o.value, label: t(o.label), description: t(o.description, o.params), icon: o.icon })),
    [allowPdf, t],
  );

  const choose = (source: PickSource) => {
    onClose();
    return run(async () => {
      try {
        await waitForDismiss();
        const result = await pickSource(source);
        if (!result) return;
        if (result.kind === 'crop') {
          await waitForDismiss();
          holdCrop(result.crop);
        } else if (result.kind === 'password_pdf') {
          if (!allowLockedPdf) throw new AppError('pdf_password_protected');
          await waitForDismiss();
          setLocked(result.file);
        } else {
          await onPicked(result.file);
        }
      } catch (error) {
        onError(error);
      }
    });
  };

  const cropDone = (imageCrop: ImageCrop) => {
    const request = crop;
    if (!request) return;
    void run(async () => {
      try {
        const file = await toDocumentImage(request.image, request.name, imageCrop, request.sourceFormat);
        // Back during the conversion cancelled the crop: the converted photo is dropped, not uploaded.
        if (cropHeld.current !== request) return;
        holdCrop(null);
        await waitForDismiss();
        await onPicked(file);
      } catch (error) {
        holdCrop(null);
        onError(error);
      }
    });
  };

  const passwordDone = (password: string) => {
    const file = locked;
    if (!file) return;
    void run(async () => {
      setLocked(null);
      try {
        await waitForDismiss();
        await onPicked({ ...file, password });
      } catch (error) {
        onError(error);
      }
    });
  };

  const passwordCancel = () => {
    setLocked(null);
    onError(new AppError('pdf_password_protected'));
  };

  return (
    <>
      <OptionSheet visible={visible} title={title} options={options} onSelect={choose} onClose={onClose} />
      <DocumentCropModal photo={crop} busy={busy} onCancel={() => holdCrop(null)} onDone={cropDone} />
      <DocumentPasswordModal visible={locked !== null} onDone={passwordDone} onCancel={passwordCancel} />
    </>
  );
}
