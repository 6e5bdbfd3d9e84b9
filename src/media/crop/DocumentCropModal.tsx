import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n';
import { Button, ColorSchemeScope, KitModal, Spacing, ThemedText } from '@/ui';

import { MediaColors } from '../mediaColors';

import { CropGesture } from './CropGesture';
import { containRect, toImageCrop, type CropRect, type ImageCrop } from './cropRules';

/** What the modal reads of the photo handed to it. */
export type CropPhoto = { uri: string; width: number; height: number };

export type DocumentCropModalProps = {
  photo: CropPhoto | null;
  busy?: boolean;
  onCancel: () => void;
  onDone: (crop: ImageCrop) => void;
};

const STAGE_INSET = 16;
const MARK = 26;
const MARK_STROKE = 4;

/** Lets the partner cut a photo down to the document; shown exactly while a photo is given. */
export function DocumentCropModal({ photo, busy = false, onCancel, onDone }: DocumentCropModalProps) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // One gesture for the modal's life; its frame and bounds carry over until the next measurement.
  const [gesture] = useState(() => new CropGesture());
  const [stage, setStage] = useState<{ width: number; height: number } | null>(null);
  const [frame, setFrame] = useState<CropRect | null>(null);
  const [shownFor, setShownFor] = useState(photo);
  if (photo !== shownFor) {
    // A new photo waits for its own measurement before a frame shows.
    setShownFor(photo);
    setStage(null);
    setFrame(null);
  }

  const imageRect = photo && stage ? containRect(photo.width, photo.height, stage.width, stage.height) : null;

  const onStageLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setStage({ width, height });
    if (!photo) return;
    gesture.listen(setFrame);
    gesture.setBounds(containRect(photo.width, photo.height, width, height));
  };

  const done = () => {
    if (photo && frame && imageRect) onDone(toImageCrop(frame, imageRect, photo.width, photo.height));
  };

  return (
    <KitModal visible={photo != null} animationType="slide" statusBarTranslucent onRequestClose={onCancel}>
      <ColorSchemeScope scheme="dark">
        <View style={[styles.root, { paddingTop: insets.top + Spacing.md, paddingBottom: insets.bottom + Spacing.md }]}>
          <View style={styles.header}>
            <ThemedText type="heading" style={{ color: MediaColors.white }}>
              {t('common.upload.cropTitle')}
            </ThemedText>
            <ThemedText type="small" style={{ color: MediaColors.dimmedWhite }}>
              {t('common.upload.cropHint')}
            </ThemedText>
          </View>
          <View style={styles.stage} onLayout={onStageLayout} testID="crop-stage">
            {photo && imageRect ? (
              <Image
                source={{ uri: photo.uri }}
                contentFit="fill"
                style={{ position: 'absolute', left: imageRect.x, top: imageRect.y, width: imageRect.width, height: imageRect.height }}
              />
            ) : null}
            {stage && frame ? (
              <View style={StyleSheet.absoluteFill} testID="crop-touch-layer" {...gesture.responder.panHandlers}>
                <CropShades frame={frame} stageWidth={stage.width} stageHeight={stage.height} />
                <CropFrame frame={frame} />
              </View>
            ) : null}
            {busy ? (
              <View style={[StyleSheet.absoluteFill, styles.busy]} testID="crop-busy">
                <ActivityIndicator size="large" color={MediaColors.white} />
              </View>
            ) : null}
          </View>
          <View style={styles.actions}>
            <Button title={t('common.action.cancel')} variant="muted" size="sm" disabled={busy} onPress={onCancel} style={styles.action} />
            <Button
              title={t('common.upload.cropReset')}
              variant="muted"
              size="sm"
              icon="reset"
              disabled={busy}
              onPress={() => gesture.reset()}
              style={styles.action}
            />
            <Button title={t('common.upload.cropDone')} variant="primary" size="sm" loading={busy} onPress={done} style={styles.action} />
          </View>
        </View>
      </ColorSchemeScope>
    </KitModal>
  );
}

function CropShades({ frame, stageWidth, stageHeight }: { frame: CropRect; stageWidth: number; stageHeight: number }) {
  const bottom = frame.y + frame.height;
  const right = frame.x + frame.width;
  const shade = { position: 'absolute', backgroundColor: MediaColors.shade } as const;
  return (
    <>
      <View pointerEvents="none" style={[shade, { left: 0, top: 0, width: stageWidth, height: frame.y }]} />
      <View pointerEvents="none" style={[shade, { left: 0, top: bottom, width: stageWidth, height: Math.max(0, stageHeight - bottom) }]} />
      <View pointerEvents="none" style={[shade, { left: 0, top: frame.y, width: frame.x, height: frame.height }]} />
      <View pointerEvents="none" style={[shade, { left: right, top: frame.y, width: Math.max(0, stageWidth - right), height: frame.height }]} />
    </>
  );
}

const CORNERS = [
  { key: 'topLeft', v: 'top', h: 'left' },
  { key: 'topRight', v: 'top', h: 'right' },
  { key: 'bottomLeft', v: 'bottom', h: 'left' },
  { key: 'bottomRight', v: 'bottom', h: 'right' },
] as const;

function CropFrame({ frame }: { frame: CropRect }) {
  return (
    <View
      pointerEvents="none"
      testID="crop-frame"
      style={[styles.frame, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
    >
      {CORNERS.map(({ key, v, h }) => (
        // Two strokes along the corner's outer sides, set just outside the frame.
        <View
          key={key}
          style={[
            styles.mark,
            { [v]: -MARK_STROKE - 2, [h]: -MARK_STROKE - 2 },
            { [`border${cap(v)}Width`]: MARK_STROKE, [`border${cap(h)}Width`]: MARK_STROKE },
          ]}
        />
      ))}
    </View>
  );
}

function cap(side: string): string {
  return side[0].toUpperCase() + side.slice(1);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MediaColors.stage, gap: Spacing.md },
  header: { paddingHorizontal: STAGE_INSET, gap: Spacing.xs },
  stage: { flex: 1, marginHorizontal: STAGE_INSET },
  busy: { backgroundColor: MediaColors.busyLayer, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: MediaColors.white },
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: MediaColors.white },
  actions: { flexDirection: 'row', gap: Spacing.sm, paddingHorizontal: STAGE_INSET },
  action: { flex: 1 },
});
