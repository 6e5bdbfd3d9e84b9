import { router, Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { takeIn } from '@/core/testing/takeIn';
import { Button, OptionSheet, PromptSheet } from '@/ui';
import { alertQueue } from '@/ui/alerts/alertQueue';

import { useScreenSurfaces } from './screenSurfaces';
import { renderScreenRoutes } from './testing/screenRoutes';

type Surface = 'screen' | 'sheet' | 'prompt' | 'dialog';

const acted = jest.fn();
// How each surface is brought up without a press: a push, a timer, the backend.
const fromOutside: Partial<Record<Surface, () => void>> = {};

const raiseDialog = () => Alert.alert('Question', undefined, [{ text: 'Act', onPress: () => acted('dialog') }]);

function Start() {
  const [sheet, setSheet] = useState(false);
  const [prompt, setPrompt] = useState(false);
  useEffect(() => {
    fromOutside.sheet = () => setSheet(true);
    fromOutside.prompt = () => setPrompt(true);
  }, []);
  return (
    <>
      <Button title="Open screen" onPress={() => router.push('/next')} />
      <Button title="Open sheet" onPress={() => setSheet(true)} />
      <Button title="Open prompt" onPress={() => setPrompt(true)} />
      <Button title="Open dialog" onPress={raiseDialog} />
      <OptionSheet visible={sheet} title="Pick" options={[{ value: 'act', label: 'Act' }]} onSelect={() => acted('sheet')} onClose={() => setSheet(false)} />
      <PromptSheet visible={prompt} title="Ask" submitLabel="Act" onSubmit={async () => acted('prompt')} onClose={() => setPrompt(false)} />
    </>
  );
}

function Layout() {
  useScreenSurfaces();
  return <Stack screenOptions={{ headerShown: false }} />;
}

const routes = {
  _layout: Layout,
  index: Start,
  next: () => (
    <>
      <Button title="Act" onPress={() => acted('screen')} />
      <Button title="Back" onPress={() => router.back()} />
    </>
  ),
};
fromOutside.screen = () => router.push('/next');
fromOutside.dialog = raiseDialog;

afterEach(() => {
  for (let head = alertQueue.currentAlert(); head; head = alertQueue.currentAlert()) alertQueue.finish(head);
});

const SURFACES: Surface[] = ['screen', 'sheet', 'prompt', 'dialog'];
const open = (surface: Surface) => `Open ${surface}`;

describe('a surface that a press opened', () => {
  it.each(SURFACES)('%s: drops the second tap of a double tap, landing on it within the span', async (surface) => {
    await renderScreenRoutes(routes, '/');
    await act(async () => fireEvent.press(screen.getByText(open(surface))));
    await act(async () => fireEvent.press(screen.getAllByText('Act').at(-1)!));
    expect(acted).not.toHaveBeenCalled();
  });

  it.each(SURFACES)('%s: takes a press made once the span is over', async (surface) => {
    await renderScreenRoutes(routes, '/');
    await act(async () => fireEvent.press(screen.getByText(open(surface))));
    takeIn();
    await act(async () => fireEvent.press(screen.getAllByText('Act').at(-1)!));
    expect(acted.mock.calls).toEqual([[surface]]);
  });

  it.each(SURFACES)('%s: opened without a press, takes a press at once', async (surface) => {
    await renderScreenRoutes(routes, '/');
    await act(async () => fromOutside[surface]!());
    await act(async () => fireEvent.press(screen.getAllByText('Act').at(-1)!));
    expect(acted.mock.calls).toEqual([[surface]]);
  });

  beforeEach(() => acted.mockClear());
});

describe('a surface shown again by a press', () => {
  it('drops a press on the screen that a press went back to, within the span', async () => {
    await renderScreenRoutes(routes, '/');
    await act(async () => fireEvent.press(screen.getByText('Open screen')));
    takeIn();
    // A double tap on Back: its second tap lands on the screen behind.
    await act(async () => fireEvent.press(screen.getByText('Back')));
    expect(screen.getByText('Open sheet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Open dialog')));
    expect(alertQueue.currentAlert()).toBeNull();
  });
});
