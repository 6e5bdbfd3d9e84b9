import { Alert } from 'react-native';

import type { ButtonVariant } from '../kit/Button';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

/** A button as callers hand it to the platform alert call. */
export type AlertButtonInput = {
  text?: string;
  style?: AlertButtonStyle | string;
  onPress?: (value?: string) => void;
};

export type AlertOptions = { cancelable?: boolean; onDismiss?: () => void };

export type AlertButton = {
  text?: string;
  style?: AlertButtonStyle | string;
  onPress?: () => void;
  /** Only direct users of the dialog set these; queued requests never carry them. */
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
};

export type AlertRequest = {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly type?: string;
  readonly buttons: readonly AlertButton[];
  readonly options?: AlertOptions;
};

export type ConfirmRequest = {
  title: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  destructive?: boolean;
};

export type AlertQueue = ReturnType<typeof createAlertQueue>;

export function createAlertQueue() {
  let pending: readonly AlertRequest[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const finish = (request: Pick<AlertRequest, 'id'>) => {
    pending = pending.filter((queued) => queued.id !== request.id);
    notify();
  };

  // A request is answered once: a second tap in the same frame, or back after a tap, finds it gone.
  const answer = (request: Pick<AlertRequest, 'id'>): boolean => {
    if (!pending.some((queued) => queued.id === request.id)) return false;
    finish(request);
    return true;
  };

  const pushAlert = (
    title?: string | null,
    message?: string | null,
    buttons?: readonly AlertButtonInput[] | null,
    options?: AlertOptions | null,
    type?: string,
  ): void => {
    const id = nextId++;
    const wrapped: AlertButton[] = (buttons ?? []).map((button) => ({
      text: button.text,
      style: button.style,
      // The request leaves before the caller's action runs, so what the action raises queues behind the rest.
      onPress: () => {
        if (answer({ id })) button.onPress?.();
      },
    }));
    const request: AlertRequest = {
      id,
      title: title ?? '',
      ...(message != null ? { message } : {}),
      ...(type !== undefined ? { type } : {}),
      buttons: wrapped,
      ...(options != null ? { options } : {}),
    };
    pending = [...pending, request];
    notify();
  };

  const confirmDialog = ({ title, message, confirmText, cancelText, destructive }: ConfirmRequest) =>
    new Promise<boolean>((resolve) => {
      pushAlert(
        title,
        message,
        [
          { text: cancelText ?? 'Cancel', style: 'cancel', onPress: () => resolve(false) },
          { text: confirmText ?? 'OK', style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
        destructive ? 'danger' : 'confirm',
      );
    });

  const dismiss = (request: AlertRequest): void => {
    // Queued buttons answer the request themselves.
    const button = request.buttons.find((candidate) => candidate.style === 'cancel') ?? (request.buttons.length === 1 ? request.buttons[0] : null);
    if (button) button.onPress?.();
    else if (request.buttons.length === 0) answer(request);
    else if (request.options?.cancelable && answer(request)) request.options.onDismiss?.();
  };

  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    currentAlert: (): AlertRequest | null => pending[0] ?? null,
    pushAlert,
    confirmDialog,
    dismiss,
    finish,
  };
}

/** The app's one queue. */
export const alertQueue = createAlertQueue();

// Every Alert.alert of the app lands in the queue from the moment this module loads.
function installQueue(): void {
  try {
    if (typeof Alert?.alert !== 'function') return;
    Alert.alert = (title, message, buttons, options) =>
      alertQueue.pushAlert(title, message, buttons as readonly AlertButtonInput[] | undefined, options);
  } catch {
    // A toolkit without an alert call keeps what it has.
  }
}

installQueue();
