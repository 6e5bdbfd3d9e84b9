import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { takeIn } from '@/core/testing/takeIn';

import type { BrowserBack, HeldMove } from './browserBack.types';
import { renderScreenRoutes } from './testing/screenRoutes';
import { useAskBeforeDiscard } from './useAskBeforeDiscard';

// The browser's history as the screens meet it: a move nothing holds is the router's to follow; a
// held one asks the holder, once while its question is open; a replay is followed by the router.
const mockBrowser = {
  holder: null as ((move: HeldMove) => void) | null,
  question: null as HeldMove | null,
  keepers: 0,
  press(delta: number, follow = () => router.back()) {
    if (!this.holder) return follow();
    if (this.question) return;
    const move: HeldMove = {
      delta,
      keep: () => {
        if (mockBrowser.question === move) mockBrowser.question = null;
      },
      replay: () => {
        if (mockBrowser.question === move) mockBrowser.question = null;
        follow();
      },
    };
    this.question = move;
    this.holder(move);
  },
};
jest.mock('./browserBack', () => {
  const fake: BrowserBack = {
    listenFirst: () => undefined,
    hold: (onMove) => {
      mockBrowser.holder = onMove;
      return () => {
        if (mockBrowser.holder === onMove) mockBrowser.holder = null;
        mockBrowser.question = null;
      };
    },
    keepPage: () => {
      mockBrowser.keepers += 1;
      return () => void (mockBrowser.keepers -= 1);
    },
  };
  return { browserBack: fake };
});

function Form() {
  const [note, setNote] = useState('');
  const leave = useAskBeforeDiscard(note !== '');
  return (
    <>
      <TextInput accessibilityLabel="Note" value={note} onChangeText={setNote} />
      <Pressable accessibilityRole="button" onPress={() => router.back()}>
        <Text>back</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.push('/next')}>
        <Text>open next</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => leave(() => router.replace('/done'))}>
        <Text>saved</Text>
      </Pressable>
    </>
  );
}

const routes = {
  index: () => <Text>home</Text>,
  form: Form,
  next: () => <Text>next</Text>,
  done: () => <Text>done</Text>,
};

const question = () => screen.queryAllByText('Discard your changes?');
// A person's pause before each press, so the gate takes it on whatever just opened.
const press = (text: string) => {
  takeIn();
  return act(async () => fireEvent.press(screen.getByText(text)));
};
const browser = (delta: number, options?: Parameters<typeof mockBrowser.press>[1]) => act(async () => mockBrowser.press(delta, options));

async function openForm(typed = 'call after 5') {
  await renderScreenRoutes(routes, '/');
  await act(async () => router.push('/form'));
  await act(async () => fireEvent.changeText(screen.getByLabelText('Note'), typed));
}

beforeEach(() => {
  mockBrowser.holder = null;
  mockBrowser.question = null;
  mockBrowser.keepers = 0;
});

describe('useAskBeforeDiscard', () => {
  it("asks before an edited form is left by the header's back, and leaves on Discard", async () => {
    await openForm();
    await press('back');
    expect(question()).toHaveLength(1);
    await press('Keep editing');
    expect(screen.getByDisplayValue('call after 5')).toBeTruthy();
    await press('back');
    await press('Discard');
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('lets the screen leave on its own way out without asking, once what was typed is saved', async () => {
    await openForm();
    await press('saved');
    expect(screen.getByText('done')).toBeTruthy();
    expect(question()).toHaveLength(0);
  });

  it("asks on the browser's back; Keep stays and the next back asks again; Discard makes the move", async () => {
    await openForm();
    await browser(-1);
    expect(question()).toHaveLength(1);
    await press('Keep editing');
    expect(screen.getByDisplayValue('call after 5')).toBeTruthy();

    await browser(-1);
    expect(question()).toHaveLength(1);
    await press('Discard');
    expect(screen.getByText('home')).toBeTruthy();
    expect(mockBrowser.holder).toBeNull();
  });

  it.each([
    ["the header's back while the browser's question shows", () => browser(-1), () => press('back')],
    ["the browser's back while the header's question shows", () => press('back'), () => browser(-1)],
  ])('asks one question at a time: %s', async (_name, first, second) => {
    await openForm();
    await first();
    await second();
    expect(question()).toHaveLength(1);
    await press('Keep editing');
    expect(question()).toHaveLength(0);
    expect(screen.getByDisplayValue('call after 5')).toBeTruthy();
  });

  it('holds nothing while a screen it opened is on top, and holds again when back on it', async () => {
    await openForm();
    await press('open next');
    expect(mockBrowser.holder).toBeNull();
    await browser(-1);
    expect(question()).toHaveLength(0);
    expect(screen.getByLabelText('Note')).toBeTruthy();
    // The router in these tests draws only the top screen, so the form comes back without its text; it holds once typed in.
    expect(mockBrowser.holder).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Note'), 'call after 5'));
    expect(mockBrowser.holder).not.toBeNull();
  });

  it('keeps the page from a reload while something is typed, and not once it is saved', async () => {
    await renderScreenRoutes(routes, '/form');
    expect(mockBrowser.keepers).toBe(0);
    await act(async () => fireEvent.changeText(screen.getByLabelText('Note'), 'call after 5'));
    expect(mockBrowser.keepers).toBe(1);
    await press('saved');
    expect(mockBrowser.keepers).toBe(0);
  });
});
