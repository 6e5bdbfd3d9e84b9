import type { IconName } from '../icons/iconNames';
import type { ButtonVariant } from '../kit/Button';
import type { TintHue } from '../tokens';

import type { AlertButton, AlertRequest } from './alertQueue';

/** The dialog's own OK button stands in when a request has none. */
export function effectiveButtons(buttons: readonly AlertButton[] | undefined, okLabel: string): readonly AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: okLabel, style: 'default' }];
}

export function dialogLook(input: {
  type?: string;
  title?: string;
  buttons?: readonly AlertButton[];
  icon?: IconName;
  tint?: TintHue;
}): { icon: IconName; tint: TintHue } {
  const { type, title = '', buttons = [], icon, tint } = input;
  let look: { icon: IconName; tint: TintHue };
  if (type === 'danger' || buttons.some((button) => button.style === 'destructive')) {
    // English words only: a translated sign-out title gets the trash icon.
    const signOut = /sign out|logout/.test(title.toLowerCase());
    look = { icon: signOut ? 'logout' : 'trash', tint: 'red' };
  } else if (type === 'warning') look = { icon: 'warning', tint: 'amber' };
  else if (type === 'success') look = { icon: 'checkCircle', tint: 'green' };
  else if (type === 'confirm') look = { icon: 'help', tint: 'blue' };
  else look = { icon: 'info', tint: 'blue' };
  return { icon: icon ?? look.icon, tint: tint ?? look.tint };
}

export function buttonVariant(button: AlertButton): ButtonVariant {
  if (button.variant) return button.variant;
  if (button.style === 'cancel') return 'muted';
  if (button.style === 'destructive') return 'danger';
  return 'inverse';
}

/** What a backdrop tap or the back action does in the dialog. */
export function backdropAction(
  cancelable: boolean,
  buttons: readonly AlertButton[],
): { kind: 'none' } | { kind: 'press'; button: AlertButton } | { kind: 'close' } {
  if (!cancelable) return { kind: 'none' };
  const cancel = buttons.find((button) => button.style === 'cancel');
  return cancel ? { kind: 'press', button: cancel } : { kind: 'close' };
}

/** Only an explicit no turns closing by back or backdrop off. */
export function isCancelable(request: AlertRequest): boolean {
  return request.options?.cancelable !== false;
}
