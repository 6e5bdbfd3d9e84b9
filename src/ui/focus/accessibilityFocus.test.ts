import { Platform, type View } from 'react-native';

import { moveAccessibilityFocus } from './accessibilityFocus';

const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onWeb('moveAccessibilityFocus in the browser', () => {
  it('gives the element the keyboard focus that screen readers follow, without scrolling to it', () => {
    const button = document.createElement('div');
    button.tabIndex = 0;
    document.body.appendChild(button);
    const focus = jest.spyOn(button, 'focus');
    moveAccessibilityFocus(button as unknown as View);
    expect(document.activeElement).toBe(button);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    button.remove();
  });

  it('does nothing once the element has gone', () => {
    expect(() => moveAccessibilityFocus(null)).not.toThrow();
  });
});
