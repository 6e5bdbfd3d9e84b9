import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal, Text } from 'react-native';

import { I18nProvider, useErrorMessage } from '@/core/i18n';
import { takeIn } from '@/core/testing/takeIn';

import { AlertHost, confirmDialog, showAlert } from './AlertHost';
import { alertQueue } from './alertQueue';

function renderHost() {
  return render(
    <I18nProvider>
      <AlertHost />
    </I18nProvider>,
  );
}

function back() {
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

afterEach(() => {
  for (let head = alertQueue.currentAlert(); head; head = alertQueue.currentAlert()) alertQueue.finish(head);
});

describe('AlertHost', () => {
  it('shows alerts one at a time in the order raised', () => {
    renderHost();
    act(() => {
      Alert.alert('First', undefined, [{ text: 'Next' }]);
      Alert.alert('Second');
      Alert.alert('Third');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Second')).toBeTruthy();
    // The second stands in the first one's place; a person reads it before pressing on it.
    takeIn();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Third')).toBeTruthy();
    back();
    expect(screen.queryByText('Third')).toBeNull();
  });

  it('shows alerts raised before it mounted', () => {
    Alert.alert('Waiting');
    renderHost();
    expect(screen.getByText('Waiting')).toBeTruthy();
  });

  it('draws the message alone when there is no title and stacks three buttons', () => {
    renderHost();
    act(() => Alert.alert('', 'Only a message', [{ text: 'A' }, { text: 'B' }, { text: 'C' }]));
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Only a message')).toBeTruthy();
    expect(['A', 'B', 'C'].map((label) => screen.getByText(label))).toHaveLength(3);
  });

  it.each([
    ['back on a cancel button presses it', [{ text: 'Keep', style: 'cancel' }, { text: 'Delete', style: 'destructive' }], undefined, ['Keep'], true],
    ['back on two plain buttons does nothing', [{ text: 'A' }, { text: 'B', style: 'destructive' }], undefined, [], false],
    ['back on one button runs it', [{ text: 'Fine' }], undefined, ['Fine'], true],
    ['back when not cancelable does nothing', [{ text: 'Keep', style: 'cancel' }], { cancelable: false }, [], false],
  ] as const)('%s', (_name, buttons, options, pressed, closes) => {
    const log: string[] = [];
    renderHost();
    act(() =>
      Alert.alert(
        'Sign out',
        undefined,
        buttons.map((b) => ({ ...b, onPress: () => log.push(b.text) })),
        options,
      ),
    );
    back();
    expect(log).toEqual(pressed);
    expect(screen.queryByText('Sign out') === null).toBe(closes);
  });

  it('closes on the backdrop like back', () => {
    renderHost();
    act(() => showAlert('Saved', 'All done', undefined, undefined, 'success'));
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows a failure raised through the error-message accessor with one OK button', () => {
    function Raiser() {
      const { alert } = useErrorMessage();
      return <Text onPress={() => alert(new Error('Network request failed'))}>Load</Text>;
    }
    render(
      <I18nProvider>
        <Raiser />
        <AlertHost />
      </I18nProvider>,
    );
    fireEvent.press(screen.getByText('Load'));
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('answers a confirmation no on back and yes on its confirm button', async () => {
    renderHost();
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = confirmDialog({ title: 'Remove?', destructive: true });
      second = confirmDialog({ title: 'Send?', confirmText: 'Send' });
    });
    back();
    await expect(first).resolves.toBe(false);
    fireEvent.press(screen.getByText('Send'));
    await expect(second).resolves.toBe(true);
  });
});
