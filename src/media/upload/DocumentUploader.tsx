import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useErrorMessage, useI18n } from '@/core/i18n';
import { Button, IconBubble, Interaction, KitPressable, Sizes, Spacing, StatusChip, ThemedText, useTheme } from '@/ui';

import { assertUploadSize, uploadFile } from '../mediaUpload';
import type { PickedFile, UploadedFile } from '../uploadedFile';
import { useDocumentViewer } from '../viewer/DocumentViewerProvider';

import { FileSourceSheet } from './FileSourceSheet';
import { rowAction, rowHasFile, rowNote } from './uploaderRules';

export type DocumentUploaderProps = {
  bucket: string;
  /** The partner's user id or the lead's id. */
  folder: string;
  label: string;
  hint?: string;
  required?: boolean;
  status: string;
  rejectReason?: string | null;
  storagePath?: string | null;
  /** The owner registers the file and refreshes; what it throws is shown. */
  onUploaded: (uploaded: UploadedFile) => Promise<void>;
  disabled?: boolean;
  allowPdf?: boolean;
  /** False for rows whose owner cannot take a password with the file. */
  allowLockedPdf?: boolean;
  divider?: boolean;
};

/** One document of a checklist: its status, a link to the stored file, and the upload. */
export function DocumentUploader({
  bucket,
  folder,
  label,
  hint,
  required = false,
  status,
  rejectReason,
  storagePath,
  onUploaded,
  disabled = false,
  allowPdf = true,
  allowLockedPdf = true,
  divider = true,
}: DocumentUploaderProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const { alert } = useErrorMessage();
  const { open } = useDocumentViewer();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [uploading, setUploading] = useState(false);

  const hasFile = rowHasFile(status, storagePath);
  const note = rowNote({ status, rejectReason, hint });
  const action = rowAction({ status, hasFile, disabled, uploading });

  const upload = async (file: PickedFile) => {
    assertUploadSize(file, bucket);
    setUploading(true);
    try {
      await onUploaded(await uploadFile(bucket, folder, file));
    } finally {
      setUploading(false);
    }
  };

  return (
    <View style={[styles.row, divider ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border } : null]}>
      <IconBubble icon={status === 'verified' ? 'checkCircle' : 'document'} />
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={styles.texts}>
            <ThemedText type="defaultMedium">
              {label}
              {required ? <ThemedText type="defaultMedium" themeColor="danger">{' *'}</ThemedText> : null}
            </ThemedText>
            {note ? (
              <ThemedText type="small" themeColor={note.tone === 'danger' ? 'danger' : 'textSecondary'}>
                {note.text}
              </ThemedText>
            ) : null}
          </View>
          {action === 'spinner' ? (
            <ActivityIndicator color={colors.primary} accessibilityLabel={t('common.upload.uploading')} />
          ) : action ? (
            <Button
              size="sm"
              variant={action === 'reupload' ? 'muted' : 'inverse'}
              title={t(action === 'reupload' ? 'common.upload.reupload' : 'common.upload.tapToUpload')}
              accessibilityLabel={`${t(action === 'reupload' ? 'common.upload.reupload' : 'common.upload.tapToUpload')}: ${label}`}
              onPress={() => setSheetOpen(true)}
            />
          ) : null}
        </View>
        {/* Under the button too: at 360 dp the chip has no room beside it. */}
        <View style={styles.statusLine}>
          <StatusChip kind="doc" status={status} />
          {hasFile && storagePath ? (
            <KitPressable
              accessibilityRole="link"
              accessibilityLabel={`${t('common.action.view')}: ${label}`}
              hitSlop={{ top: VIEW_SLOP, bottom: VIEW_SLOP, left: Spacing.sm, right: Spacing.sm }}
              onPress={() => open({ bucket, path: storagePath, title: label })}
              style={({ pressed }) => (pressed ? { opacity: Interaction.pressedOpacity } : null)}
            >
              <ThemedText type="smallMedium" themeColor="primaryText">
                {t('common.action.view')}
              </ThemedText>
            </KitPressable>
          ) : null}
        </View>
      </View>
      <FileSourceSheet
        visible={sheetOpen}
        title={label}
        allowPdf={allowPdf}
        allowLockedPdf={allowLockedPdf}
        onClose={() => setSheetOpen(false)}
        onPicked={upload}
        onError={(error) => alert(error)}
      />
    </View>
  );
}

// The link's text is small; its touch area grows to the kit's control height.
const VIEW_SLOP = (Sizes.control - 18) / 2;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  body: { flex: 1, gap: Spacing.xxs },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  texts: { flex: 1, gap: Spacing.xxs },
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.md, marginTop: Spacing.xxs },
});
