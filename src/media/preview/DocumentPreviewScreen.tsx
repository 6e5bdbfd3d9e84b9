// A browser-test fixture: document rows that upload, show their review status
// and open the stored file in the viewer, and the crop modal over a stored
// picture. Builds without the preview flag only redirect home. A kept password
// is never shown, only its length.
import { useState } from 'react';
import { Image as NativeImage } from 'react-native';

import { useErrorMessage, useI18n } from '@/core/i18n';
import { useSession } from '@/core/session';
import { Button, Card, Screen, ScreenHeader, ThemedText } from '@/ui';
import { PreviewOnly } from '@/ui/preview/PreviewOnly';

import { DocumentCropModal, type CropPhoto } from '../crop/DocumentCropModal';
import type { ImageCrop } from '../crop/cropRules';
import { signedUrl } from '../mediaUpload';
import { DocumentUploader } from '../upload/DocumentUploader';
import type { UploadedFile } from '../uploadedFile';

type Stored = { path: string; password?: string };

const ROWS = [
  { key: 'plain', label: 'Plain PDF', hint: 'A PDF without a password' },
  { key: 'protected', label: 'Protected PDF', hint: 'A PDF with a password' },
  { key: 'picture', label: 'Picture', hint: 'A PNG or JPG' },
] as const;

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => NativeImage.getSize(uri, (width, height) => resolve({ width, height }), reject));
}

export default function DocumentPreviewScreen() {
  const { t } = useI18n();
  const { alert } = useErrorMessage();
  const userId = useSession().session?.user.id ?? '';
  const [stored, setStored] = useState<Record<string, Stored>>({});
  const [photo, setPhoto] = useState<CropPhoto | null>(null);
  const [crop, setCrop] = useState<ImageCrop | null>(null);

  const keep = (key: string) => async (uploaded: UploadedFile) => {
    setStored((s) => ({ ...s, [key]: { path: uploaded.path, password: uploaded.password } }));
  };

  const cropPicture = async () => {
    const picture = stored.picture;
    if (!picture) return;
    try {
      const uri = await signedUrl('partner-kyc', picture.path);
      setPhoto({ uri, ...(await sizeOf(uri)) });
    } catch (error) {
      alert(error);
    }
  };

  return (
    <PreviewOnly>
      <Screen header={<ScreenHeader title={t('common.upload.chooseSource')} />}>
        <Card>
          {ROWS.map((row, i) => (
            <DocumentUploader
              key={row.key}
              bucket="partner-kyc"
              folder={userId}
              label={row.label}
              hint={row.hint}
              required={row.key !== 'picture'}
              status={stored[row.key] ? 'uploaded' : 'pending'}
              storagePath={stored[row.key]?.path}
              onUploaded={keep(row.key)}
              divider={i < ROWS.length - 1}
            />
          ))}
        </Card>
        <Card>
          <Button title={t('common.upload.cropTitle')} icon="image" disabled={!stored.picture} onPress={cropPicture} />
          {stored.protected?.password ? <ThemedText testID="kept-password">{`Password kept: ${stored.protected.password.length} characters`}</ThemedText> : null}
          {crop ? <ThemedText testID="crop-result">{`Crop: ${crop.originX}, ${crop.originY}, ${crop.width} × ${crop.height}`}</ThemedText> : null}
        </Card>
      </Screen>
      <DocumentCropModal
        photo={photo}
        onCancel={() => setPhoto(null)}
        onDone={(c) => {
          setCrop(c);
          setPhoto(null);
        }}
      />
    </PreviewOnly>
  );
}
