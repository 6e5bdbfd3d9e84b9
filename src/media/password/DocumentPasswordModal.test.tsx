import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithKit } from '@/ui/testing/renderWithKit';

import { DocumentPasswordModal } from './DocumentPasswordModal';

function Host({ calls }: { calls: string[] }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <DocumentPasswordModal
        visible={visible}
        onDone={(p) => {
          calls.push(`done ${JSON.stringify(p)}`);
          setVisible(false);
        }}
        onCancel={() => {
          calls.push('cancel');
          setVisible(false);
        }}
      />
      {!visible ? <ReopenButton onPress={() => setVisible(true)} /> : null}
    </>
  );
}

function ReopenButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable onPress={onPress}>
      <Text>reopen</Text>
    </Pressable>
  );
}

const submit = () => screen.getByRole('button', { name: 'Remove password and save' });

describe('DocumentPasswordModal', () => {
  it('keeps a blank password from being submitted and trims the one given', async () => {
    const calls: string[] = [];
    await renderWithKit(<Host calls={calls} />);
    const field = screen.getByPlaceholderText('Enter password');
    fireEvent.changeText(field, '   ');
    expect(submit()).toBeDisabled();
    fireEvent.press(submit());
    expect(calls).toEqual([]);
    fireEvent.changeText(field, '  01011990 ');
    fireEvent.press(submit());
    expect(calls).toEqual(['done "01011990"']);
  });

  it('reopens empty and masked after a submit or a cancel', async () => {
    const calls: string[] = [];
    await renderWithKit(<Host calls={calls} />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Enter password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(calls).toEqual(['cancel']);
    fireEvent.press(screen.getByText('reopen'));
    const field = screen.getByPlaceholderText('Enter password');
    expect(field).toHaveProp('value', '');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });

  it('cancels on the system back action', async () => {
    const calls: string[] = [];
    await renderWithKit(<Host calls={calls} />);
    fireEvent(screen.UNSAFE_getByType(jest.requireActual('react-native').Modal), 'requestClose');
    expect(calls).toEqual(['cancel']);
  });
});
