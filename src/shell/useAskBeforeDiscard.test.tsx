import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { renderScreenRoutes } from './testing/screenRoutes';
import { useAskBeforeDiscard } from './useAskBeforeDiscard';

function Form() {
  const leave = useAskBeforeDiscard(true);
  return (
    <>
      <Text>form</Text>
      <Pressable accessibilityRole="button" onPress={() => router.back()}>
        <Text>back</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => leave(() => router.replace('/done'))}>
        <Text>saved</Text>
      </Pressable>
    </>
  );
}

const routes = { index: () => <Text>home</Text>, form: Form, done: () => <Text>done</Text> };

async function openForm() {
  await renderScreenRoutes(routes, '/');
  await act(async () => router.push('/form'));
}

describe('useAskBeforeDiscard', () => {
  it('asks before an edited form is left, and leaves on Discard', async () => {
    await openForm();
    await act(async () => fireEvent.press(screen.getByText('back')));
    expect(screen.getByText('Discard your changes?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Keep editing')));
    expect(screen.getByText('form')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('back')));
    await act(async () => fireEvent.press(screen.getByText('Discard')));
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('lets the screen leave on its own way out without asking, once what was typed is saved', async () => {
    await openForm();
    await act(async () => fireEvent.press(screen.getByText('saved')));
    expect(screen.getByText('done')).toBeTruthy();
    expect(screen.queryByText('Discard your changes?')).toBeNull();
  });
});
