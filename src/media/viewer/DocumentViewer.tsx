/*
 * Shows one stored file full screen. A query supplies the file's link, viewerBody picks failure
 * text, PDF, picture or spinner from the state, and the PDF or picture component is loaded when
 * first needed. Failures are not kept here: they go up through onFail with the path they belong to
 * and come back as a prop. A typed password travels down through the PDF component's handle, and
 * the answer returns through onSuccess or onError, which both end the unlock spinner.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useErrorMessage, useI18n } from '@/core/i18n';
import { useSingleFlight } from '@/core/useSingleFlight';
import { Button, ColorSchemeScope, IconButton, KitModal, Spacing, ThemedText, useTheme } from '@/ui';

import { MediaColors } from '../mediaColors';

import { shareDocument } from './documentShare';
import type { PdfFailureKind } from './pdfPage';
import type { PdfViewHandle } from './PdfView';
import { viewerLinkOptions } from './viewerLink';
import { viewerParts, type ViewerParts } from './viewerParts';
import { ViewerPasswordOverlay } from './ViewerPasswordOverlay';
import { currentFailureKind, failedTextKey, shareTarget, viewerBody, type ViewerFailure, type ViewerFile } from './viewerRules';

/** The unlock spinner gives up after this long, answer or not. */
export const UNLOCK_SPINNER_MS = 2000;

export type DocumentViewerProps = {
  /**
   * Null means closed: the modal's visibility follows from this value alone.
   */
  file: ViewerFile | null;
  failure: ViewerFailure | null;
  /**
   * Null clears the stored failure, as happens after a successful load and on retry.
   */
  onFail: (failure: ViewerFailure | null) => void;
  onClose: () => void;
};

/** The full-screen viewer of one stored file; stays mounted and shows while a file is open. */
export function DocumentViewer(props: DocumentViewerProps) {
  // Outside the modal, so the parts loaded once stay while it closes and opens again.
  const [parts, setParts] = useState<ViewerParts>({});
  // On Android the hardware back button arrives as onRequestClose, so it closes the viewer just as
  // the close button does.
  return (
    <KitModal visible={props.file != null} animationType="slide" statusBarTranslucent onRequestClose={props.onClose}>
      <ColorSchemeScope scheme="dark">
        <ViewerContent {...props} parts={parts} onPartLoaded={setParts} />
      </ColorSchemeScope>
    </KitModal>
  );
}

/**
 * The setter is passed whole so that a loaded part can be merged into the newest state; two loads
 * finishing close together then keep both parts.
 */
type PartsProps = { parts: ViewerParts; onPartLoaded: Dispatch<SetStateAction<ViewerParts>> };

/** The part the body needs, loaded on its first use; undefined until it is there. */
function useViewerPart<K extends keyof ViewerParts>(kind: K | null, { parts, onPartLoaded }: PartsProps, onError: () => void): ViewerParts[K] {
  // Callers pass a new arrow function on each render. Held in a ref, it stays out of the loading
  // effect's dependencies, which would otherwise cancel and restart the load on each render.
  const failed = useRef(onError);
  // Has no dependency list, so it runs after each render, and before the loading effect because it
  // is declared first.
  useEffect(() => {
    failed.current = onError;
  });
  const loaded = kind ? parts[kind] : undefined;
  // Starts a load only for a wanted part that is absent. After a rejected load nothing repeats by
  // itself; the effect runs again once the kind changes, for example to null and back.
  useEffect(() => {
    if (!kind || loaded) return;
    let live = true;
    // Success is stored even after the cleanup has run: the state belongs to the outer component,
    // so a late part is ready for the next file. Only the error path checks live.
    viewerParts[kind]().then(
      (part) => onPartLoaded((now) => ({ ...now, [kind]: part })),
      () => {
        // An abandoned load stays silent; otherwise its failure would be recorded against
        // whichever file is open by then.
        if (live) failed.current();
      },
    );
    return () => {
      live = false;
    };
  }, [kind, loaded, onPartLoaded]);
  return loaded;
}

function ViewerContent({ file, failure, onFail, onClose, ...partsProps }: DocumentViewerProps & PartsProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const { alert } = useErrorMessage();
  const insets = useSafeAreaInsets();
  // Hooks must run on each render, so the query needs a bucket and a path even while no file is
  // open.
  const bucket = file?.bucket ?? '';
  const path = file?.path ?? '';
  const link = useQuery(viewerLinkOptions(bucket, path));
  // Null until the PDF component is mounted, hence the optional call in unlock.
  const page = useRef<PdfViewHandle>(null);
  const { run, running: sharing } = useSingleFlight();
  const [typed, setTyped] = useState('');
  const [shown, setShown] = useState(false);
  const [unlocking, setUnlocking] = useState(false);
  // One spinner timer at a time, gone with the viewer, so an earlier unlock cannot end a later one's spinner.
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Called for either answer from the page, so the spinner ends at once and the pending timer
  // cannot fire later.
  const stopUnlocking = () => {
    clearTimeout(unlockTimer.current);
    setUnlocking(false);
  };
  useEffect(() => () => clearTimeout(unlockTimer.current), []);

  const failureKind = currentFailureKind(failure, file ? file.path : null);
  const body = viewerBody({ linkFailed: link.isError, link: link.data, failureKind, path });
  // Both kinds keep the overlay up; incorrect_password also marks the field as wrong.
  const needsPassword = failureKind === 'password' || failureKind === 'incorrect_password';

  // Runs for a plain load as well as for an unlock. Clearing the failure removes the password
  // overlay, and the typed password is dropped with it.
  const succeeded = () => {
    stopUnlocking();
    onFail(null);
    setTyped('');
  };
  // Shared by the PDF page, the picture and the part loader. The typed text is kept, so a wrong
  // password can be corrected instead of retyped.
  const failed = (kind: PdfFailureKind) => {
    stopUnlocking();
    if (file) onFail({ path: file.path, kind });
  };
  // Both hooks run on each render, but body has one value, so at most one of them gets a kind to
  // load.
  const pdf = useViewerPart(body === 'pdf' ? 'pdf' : null, partsProps, () => failed('error'));
  const image = useViewerPart(body === 'image' ? 'image' : null, partsProps, () => failed('error'));
  // Clears the file's failure and asks for the link again, since either can be the cause. The link
  // is also the key of the PDF and picture components, so a changed link mounts a new one.
  const retry = () => {
    onFail(null);
    void link.refetch();
  };
  const unlock = () => {
    // Outer spaces are cut before sending: " abc " goes out as "abc", and a field of spaces counts
    // as empty.
    const password = typed.trim();
    // The field's Enter reaches here too: a running unlock is not started again.
    if (!password || unlocking) return;
    clearTimeout(unlockTimer.current);
    setUnlocking(true);
    page.current?.submitPassword(password);
    // If no answer comes within 2000 ms, the button is usable again and the overlay stays, because
    // the failure is untouched.
    unlockTimer.current = setTimeout(() => setUnlocking(false), UNLOCK_SPINNER_MS);
  };
  const share = () => {
    // Read once, so the share uses the link present at the press even if the query refreshes
    // meanwhile.
    const url = link.data;
    if (!file || !url) return;
    void run(async () => {
      // A failed share ends in an alert and never reaches onFail, so the document stays on screen.
      try {
        const { fileName, mimeType } = shareTarget(file.title, file.path);
        await shareDocument({ url, fileName, mimeType, title: file.title });
      } catch (error) {
        alert(error);
      }
    });
  };

  // The PDF and picture branches need the link and the loaded part; while either is absent, the
  // last branch shows the spinner. The password overlay sits beside the PDF, which stays mounted
  // to receive the password.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background, paddingBottom: insets.bottom }]}>
      <View style={[styles.bar, { paddingTop: insets.top + Spacing.sm }]}>
        <ThemedText type="subtitle" numberOfLines={1} style={[styles.title, { color: MediaColors.white }]}>
          {file?.title ?? ''}
        </ThemedText>
        {link.data ? (
          sharing ? (
            <View style={styles.barSpinner}>
              <ActivityIndicator color={MediaColors.white} />
            </View>
          ) : (
            <IconButton icon="share" variant="inverseMuted" accessibilityLabel={t('common.viewer.share')} onPress={share} />
          )
        ) : null}
        <IconButton icon="close" variant="inverseMuted" accessibilityLabel={t('common.viewer.close')} onPress={onClose} />
      </View>
      <View style={styles.fill}>
        {body === 'failed' ? (
          <View style={styles.centre}>
            <ThemedText style={[styles.message, { color: MediaColors.white }]}>
              {t(failedTextKey(link.isError ? link.error : null))}
            </ThemedText>
            <Button title={t('common.viewer.retry')} icon="refresh" variant="surface" onPress={retry} />
          </View>
        ) : body === 'pdf' && link.data && pdf ? (
          <>
            <pdf.PdfView
              key={link.data}
              ref={page}
              url={link.data}
              loadingText={t('common.viewer.loading')}
              errorText={t('common.viewer.error')}
              passwordText={t('common.viewer.password')}
              onSuccess={succeeded}
              onError={failed}
            />
            {needsPassword ? (
              <ViewerPasswordOverlay
                typed={typed}
                onChangeTyped={setTyped}
                shown={shown}
                onToggleShown={() => setShown((s) => !s)}
                wrong={failureKind === 'incorrect_password'}
                unlocking={unlocking}
                onUnlock={unlock}
              />
            ) : null}
          </>
        ) : body === 'image' && link.data && image ? (
          <image.ZoomableImage
            key={link.data}
            uri={link.data}
            cacheKey={path}
            accessibilityLabel={file?.title ?? ''}
            onError={() => failed('error')}
          />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={MediaColors.white} />
            <ThemedText style={{ color: MediaColors.dimmedWhite }}>{t('common.viewer.loading')}</ThemedText>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.sm },
  title: { flex: 1 },
  barSpinner: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg, padding: Spacing.xl },
  message: { textAlign: 'center' },
});
