/**
 * @jest-environment jsdom
 */
import type { GestureResponderEvent } from 'react-native';

import { touchPoint } from './touchPoint.web';

describe('touch point in the browser build', () => {
  it('measures against the handling element, whatever location the event carries', () => {
    const el = document.createElement('div');
    el.getBoundingClientRect = () => ({ left: 16, top: 96, right: 0, bottom: 0, width: 0, height: 0, x: 16, y: 96, toJSON: () => ({}) });
    const event = { currentTarget: el, nativeEvent: { pageX: 17, pageY: 307.75, locationX: 1, locationY: 290.75 } } as unknown as GestureResponderEvent;
    expect(touchPoint(event)).toEqual({ x: 1, y: 211.75 });
  });
});
