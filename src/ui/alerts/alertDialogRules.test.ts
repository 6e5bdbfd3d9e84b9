import { backdropAction, buttonVariant, dialogLook } from './alertDialogRules';
import type { AlertButton } from './alertQueue';

describe('dialogLook', () => {
  const destructive: AlertButton[] = [{ style: 'default' }, { style: 'destructive' }];
  it.each([
    ['no type', {}, 'info', 'blue'],
    ['danger', { type: 'danger', title: 'Delete note' }, 'trash', 'red'],
    ['a destructive button, sign-out title', { title: 'Sign out', buttons: destructive }, 'logout', 'red'],
    ['danger with "logout" in the title', { type: 'danger', title: 'Confirm LOGOUT?' }, 'logout', 'red'],
    ['danger with a translated sign-out title', { type: 'danger', title: 'साइन आउट' }, 'trash', 'red'],
    ['warning', { type: 'warning' }, 'warning', 'amber'],
    ['success', { type: 'success' }, 'checkCircle', 'green'],
    ['confirm', { type: 'confirm' }, 'help', 'blue'],
    ['an unknown type', { type: 'shiny' }, 'info', 'blue'],
    ['a given icon only', { type: 'success', icon: 'gift' }, 'gift', 'green'],
    ['a given tint only', { type: 'danger', tint: 'violet' }, 'trash', 'violet'],
  ] as const)('%s', (_name, input, icon, tint) => {
    expect(dialogLook(input)).toEqual({ icon, tint });
  });
});

describe('buttonVariant', () => {
  it.each<[AlertButton, string]>([
    [{ style: 'cancel' }, 'muted'],
    [{ style: 'destructive' }, 'danger'],
    [{ style: 'default' }, 'inverse'],
    [{}, 'inverse'],
    [{ style: 'cancel', variant: 'primary' }, 'primary'],
  ])('%p is %s', (button, variant) => {
    expect(buttonVariant(button)).toBe(variant);
  });
});

describe('backdropAction', () => {
  const cancel: AlertButton = { text: 'No', style: 'cancel' };
  it.each([
    ['not cancelable', false, [cancel], 'none'],
    ['a cancel button', true, [{ text: 'Yes' }, cancel], 'press'],
    ['no cancel button', true, [{ text: 'A' }, { text: 'B' }], 'close'],
  ] as const)('%s', (_name, cancelable, buttons, kind) => {
    const action = backdropAction(cancelable, buttons);
    expect(action.kind).toBe(kind);
    if (action.kind === 'press') expect(action.button).toBe(cancel);
  });
});
