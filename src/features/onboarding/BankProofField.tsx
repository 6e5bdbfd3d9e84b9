import { StyleSheet } from 'react-native';

import { usePolishText } from '@/core/i18n';
import { useSession } from '@/core/session';
import { DocumentUploader } from '@/media/upload/DocumentUploader';
import type { UploadedFile } from '@/media/uploadedFile';
import { Spacing, ThemedText } from '@/ui';

export type BankProofFieldProps = {
  /** Storage path of the proof already uploaded for this form. */
  value: string | null;
  onChange: (path: string) => void | Promise<void>;
  showError?: boolean;
  disabled?: boolean;
  divider?: boolean;
};

/** The bank proof of a bank account form: uploads into the partner's folder and hands the path to the form. */
export function BankProofField({ value, onChange, showError = false, disabled = false, divider = true }: BankProofFieldProps) {
  const polish = usePolishText();
  const { session } = useSession();
  const userId = session?.user.id;
  if (!userId) return null;

  return (
    <>
      <DocumentUploader
        bucket="partner-kyc"
        folder={userId}
        label={polish('bankProof.label')}
        hint={polish('bankProof.hint')}
        required
        status={value ? 'uploaded' : 'pending'}
        storagePath={value}
        onUploaded={async (uploaded: UploadedFile) => {
          await onChange(uploaded.path);
        }}
        // The proof goes to the save with its path only: a password could not travel with it, and
        // a locked PDF would reach the reviewer unreadable while the partner saw success.
        allowLockedPdf={false}
        disabled={disabled}
        divider={divider}
      />
      {showError && !value ? (
        <ThemedText
          type="caption"
          themeColor="danger"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={styles.error}
        >
          {polish('bankProof.required')}
        </ThemedText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ error: { paddingTop: Spacing.xs } });
