import { useEffect, useSyncExternalStore } from 'react';

import { surfaceShown } from '@/core/pressGate';

import { isCancelable } from './alertDialogRules';
import { AlertModal } from './AlertModal';
import { alertQueue } from './alertQueue';

export type { AlertButton, AlertRequest, ConfirmRequest } from './alertQueue';

/** Queues an alert with a visual type ("success", "warning", "danger", "confirm"). */
export const showAlert = alertQueue.pushAlert;
/** A yes/no question; back and the backdrop answer no. */
export const confirmDialog = alertQueue.confirmDialog;

/** Shows the head of the alert queue; mounted once by the root layout. */
export function AlertHost() {
  const head = useSyncExternalStore(alertQueue.subscribe, alertQueue.currentAlert, alertQueue.currentAlert);
  // The open dialog takes the next request's content in place: under the finger that is a new dialog.
  const headId = head?.id;
  useEffect(() => {
    if (headId !== undefined) surfaceShown();
  }, [headId]);
  if (!head) return null;
  return (
    <AlertModal
      visible
      title={head.title}
      message={head.message}
      type={head.type}
      buttons={head.buttons}
      cancelable={isCancelable(head)}
      onClose={() => alertQueue.dismiss(head)}
    />
  );
}
