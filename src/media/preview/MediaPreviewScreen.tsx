// A browser-test fixture: a picked picture goes through compression and upload
// and comes back from its signed link; the profile photo likewise. Builds
// without the preview flag only redirect home.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useErrorMessage, useI18n } from '@/core/i18n';
import { useSession } from '@/core/session';
import { useSingleFlight } from '@/core/useSingleFlight';
import { Avatar, Button, Card, ScreenHeader, Screen, Spacing, ThemedText } from '@/ui';
import { PreviewOnly } from '@/ui/preview/PreviewOnly';

import { pickSource } from '../mediaPicking';
import { formatBytes } from '../mediaRules';
import { signedUrl, uploadFile } from '../mediaUpload';
import { pickProfilePhoto, useMyPhotoSource, useSetMyPhoto } from '../profilePhoto';
import type { UploadedFile } from '../uploadedFile';

function DocumentCard() {
  const { t } = useI18n();
  const { message } = useErrorMessage();
  const userId = useSession().session?.user.id;
  const [busy, setBusy] = useState(false);
  const [stored, setStored] = useState<{ file: UploadedFile; link: string } | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const choose = async () => {
    if (busy || !userId) return;
    setBusy(true);
    setFailure(null);
    try {
      const picked = await pickSource('gallery');
      if (picked?.kind === 'file') {
        const file = await uploadFile('partner-kyc', userId, picked.file);
        setStored({ file, link: await signedUrl('partner-kyc', file.path) });
      }
    } catch (error) {
      setFailure(message(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Card>
      <Button title={busy ? t('common.upload.uploading') : t('common.upload.gallery')} loading={busy} icon="upload" onPress={choose} />
      {failure ? <ThemedText themeColor="danger">{failure}</ThemedText> : null}
      {stored ? (
        <View style={styles.result}>
          <ThemedText type="defaultMedium">{stored.file.fileName}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {`${stored.file.mimeType} · ${formatBytes(stored.file.size)}`}
          </ThemedText>
          <Image source={{ uri: stored.link }} style={styles.picture} contentFit="contain" accessibilityLabel={stored.file.fileName} />
        </View>
      ) : null}
    </Card>
  );
}

function PhotoCard() {
  const { t } = useI18n();
  const { message } = useErrorMessage();
  const source = useMyPhotoSource();
  const setPhoto = useSetMyPhoto();
  const [failure, setFailure] = useState<string | null>(null);
  const { run, running } = useSingleFlight();

  const choose = () =>
    void run(async () => {
      setFailure(null);
      try {
        const uri = await pickProfilePhoto('gallery');
        if (uri) await setPhoto.mutateAsync(uri);
      } catch (error) {
        setFailure(message(error));
      }
    });

  return (
    <Card>
      <View style={styles.photoRow}>
        <Avatar name="Asha Patil" uri={source?.uri} cacheKey={source?.cacheKey} size={72} />
        <Button title={t('common.upload.gallery')} loading={running} variant="surface" onPress={choose} />
      </View>
      {failure ? <ThemedText themeColor="danger">{failure}</ThemedText> : null}
    </Card>
  );
}

export default function MediaPreviewScreen() {
  const { t } = useI18n();
  return (
    <PreviewOnly>
      <Screen header={<ScreenHeader title={t('common.upload.chooseSource')} />}>
        <DocumentCard />
        <PhotoCard />
      </Screen>
    </PreviewOnly>
  );
}

const styles = StyleSheet.create({
  result: { gap: Spacing.xs, marginTop: Spacing.md },
  picture: { width: '100%', aspectRatio: 4 / 3 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
});
