import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing/renderWithKit';

import { MaintenanceScreen } from './MaintenanceScreen';
import { fakeCore, type FakeCoreState } from './testing/fakeCore';

jest.mock('@/core/session', () => jest.requireActual('./testing/fakeCore').fakeSessionModule());
jest.mock('@/core/context', () => jest.requireActual('./testing/fakeCore').fakeContextModule());

const maintenance = (message: string, isFetching = false): Partial<FakeCoreState> => ({
  settings: { data: { maintenance: { enabled: true, message } }, isError: false, error: null, isFetching },
});

beforeEach(() => fakeCore.reset());

describe('MaintenanceScreen', () => {
  it.each([
    ['the firm’s message word for word, also in Marathi', 'Back at 6 pm today.', 'mr', 'Back at 6 pm today.'],
    ['the catalog text of the chosen language for an empty message', '', 'mr', 'ओर्वेसा पार्टनरचे देखभालीचे काम सुरू आहे. कृपया थोड्या वेळाने पुन्हा प्रयत्न करा.'],
    ['the English catalog text', '', 'en', 'Orvessa Partner is under maintenance. Please try again in a little while.'],
  ] as const)('shows %s', async (_name, message, language, shown) => {
    fakeCore.set(maintenance(message));
    await renderWithKit(<MaintenanceScreen />, language);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('refetches the settings on retry, and ignores presses while any fetch runs', async () => {
    fakeCore.set(maintenance(''));
    await renderWithKit(<MaintenanceScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fakeCore.refetchSettings).toHaveBeenCalledTimes(1);

    await act(async () => fakeCore.set(maintenance('', true)));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fakeCore.refetchSettings).toHaveBeenCalledTimes(1);
  });
});
