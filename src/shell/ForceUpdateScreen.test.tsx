/*
 * Drives ForceUpdateScreen through the three states of the release query: a newer release, none,
 * and no result yet. The query hook is mocked, so each test sets its answer before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing/renderWithKit';

import { ForceUpdateScreen } from './ForceUpdateScreen';
import { useNewerApkRelease, type NewerApkRelease } from './updates/apkRelease';

// Only the hook is replaced. apkSupported keeps its real value, and the release section under test
// is drawn only when that is true.
jest.mock('./updates/apkRelease', () => ({ ...jest.requireActual('./updates/apkRelease'), useNewerApkRelease: jest.fn() }));
jest.mock('./updates/ApkUpdateCard', () => ({
  ApkUpdateCard: ({ release }: { release: { version_name: string } }) =>
    jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, `card for ${release.version_name}`),
}));

describe('ForceUpdateScreen', () => {
  const release = jest.mocked(useNewerApkRelease);
  // The base answer is a settled query without a newer release; each test overrides only what it
  // needs.
  const answer = (patch: Partial<NewerApkRelease>) =>
    release.mockReturnValue({ newer: null, isPending: false, refetch: jest.fn(), ...patch } as unknown as NewerApkRelease);

  it('shows the update card when a newer release is published', async () => {
    answer({ newer: { version_code: 7, version_name: '1.4.0' } as NewerApkRelease['newer'] });
    await renderWithKit(<ForceUpdateScreen />);
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByText('card for 1.4.0')).toBeTruthy();
  });

  it('without a newer release, says so and retries the release query', async () => {
    const refetch = jest.fn();
    answer({ refetch });
    await renderWithKit(<ForceUpdateScreen />);
    expect(screen.queryByText(/card for/)).toBeNull();
    expect(screen.getByText(/not ready to download yet/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalled();
  });

  it('shows only the loading view while the release query has no result', async () => {
    answer({ isPending: true });
    await renderWithKit(<ForceUpdateScreen />);
    expect(screen.queryByText(/not ready to download yet/)).toBeNull();
    // No button at all may appear here, neither the retry nor one in the footer.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
