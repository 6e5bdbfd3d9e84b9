/*
 * Checks the override against the platform the tests run on: Android must pass the mapped scheme
 * to React Native, and elsewhere the call must simply not throw.
 */
import { Appearance, Platform } from 'react-native';

import { setAppearanceOverride } from './appearanceOverride';

describe('setAppearanceOverride', () => {
  if (Platform.OS === 'android') {
    it.each([
      ['auto', 'unspecified'],
      ['dark', 'dark'],
      ['light', 'light'],
    ] as const)('sets %s as the platform scheme %s', (override, scheme) => {
      // The mock records the call without changing the scheme for other tests.
      const set = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
      setAppearanceOverride(override);
      expect(set).toHaveBeenCalledWith(scheme);
      set.mockRestore();
    });
  } else {
    it('does nothing in the browser, which has no override call', () => {
      expect(() => setAppearanceOverride('dark')).not.toThrow();
    });
  }
});
