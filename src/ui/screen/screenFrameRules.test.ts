import { contentBottomPadding, contentTopPadding, scrollFade } from './screenFrameRules';

describe('scroll fade', () => {
  it.each([
    [-30, 0],
    [0, 0],
    [6, 0.5],
    [12, 1],
    [400, 1],
  ])('offset %p gives %p', (offset, opacity) => {
    expect(scrollFade(offset)).toBe(opacity);
  });
});

describe('content spacing', () => {
  it.each([
    [false, 30, 38],
    [true, 30, 16],
  ])('with header or hero %p and top inset %p starts at %p', (has, inset, expected) => {
    expect(contentTopPadding(has, inset)).toBe(expected);
  });

  it.each([
    ['a tab screen', { footer: false, tabBarInset: true, bottomInset: 24 }, 118],
    ['a footer wins over the tab bar', { footer: true, tabBarInset: true, bottomInset: 24 }, 20],
    ['a plain screen', { footer: false, tabBarInset: false, bottomInset: 24 }, 48],
  ])('%s', (_name, input, expected) => {
    expect(contentBottomPadding(input)).toBe(expected);
  });
});
