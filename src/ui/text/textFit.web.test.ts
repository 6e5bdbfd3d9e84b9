/*
 * Checks the browser's text fit through ThemedText, with the page's frames, widths and resize
 * reports faked so that each step runs on demand. Showing a text asks for a frame, and running
 * that frame measures and scales it. The fit's kept outcomes and its one observer outlast a test,
 * so each test shows names no other test uses; a shared name would lower the measure count.
 */
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Platform } from 'react-native';

import { ThemedText } from './ThemedText';

const onWeb = Platform.OS === 'web' ? describe : describe.skip;

// A page stand-in for what the fit reads: every text box is ROOM px wide, and a text is as wide as
// its letters at half its font size each. Frames run when the test says so.
const ROOM = 120;
let room = ROOM;
const widthOf = (text: string, fontSize: number) => text.length * fontSize * 0.5;

onWeb('the browser build’s text fit', () => {
  let frames: FrameRequestCallback[] = [];
  let measures = 0;
  // Set once, when the first text is watched: the fit keeps that observer for later tests, so
  // clearing this in beforeEach would turn their reports into no-ops.
  let resized: ((records: ResizeObserverEntry[]) => void) | null = null;
  let root: Root;
  let container: HTMLElement;
  let realComputedStyle: typeof window.getComputedStyle;

  beforeEach(() => {
    realComputedStyle = window.getComputedStyle.bind(window);
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    room = ROOM;
    frames = [];
    measures = 0;
    // push returns the new length, at least 1, so the fit sees a frame as due and asks for no
    // second one.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    jest.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      const style = realComputedStyle(el);
      return new Proxy(style, {
        // The fit skips a text that is not displayed or has no width, so both are supplied here.
        get: (target, key) => (key === 'width' ? `${room}px` : key === 'display' ? 'block' : Reflect.get(target, key)),
      });
    });
    jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => ({ width: room }) as DOMRect);
    jest.spyOn(document, 'createRange').mockImplementation(() => {
      let node: Node | null = null;
      return {
        selectNodeContents: (target: Node) => {
          node = target;
        },
        getBoundingClientRect: () => {
          measures += 1;
          // Size 15 holds because a text is read only at full size: 20 letters give 150 px.
          return { width: widthOf(node?.textContent ?? '', 15) } as DOMRect;
        },
      } as unknown as Range;
    });
    window.ResizeObserver = class {
      constructor(callback: ResizeObserverCallback) {
        resized = (records) => callback(records, this as unknown as ResizeObserver);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    jest.restoreAllMocks();
  });

  const show = (...names: string[]) =>
    act(() => root.render(createElement('div', null, ...names.map((name): ReactNode => createElement(ThemedText, { key: name, type: 'subtitle', numberOfLines: 1, adjustsFontSizeToFit: true }, name)))));
  const runFrames = () =>
    act(() => {
      // Taken out first, so a frame asked for while these run waits for the next call.
      const due = frames;
      frames = [];
      for (const frame of due) frame(0);
    });
  // The text's own element: react-native-web gives a text's root the page's writing direction.
  const textOf = (name: string) => Array.from(container.querySelectorAll('[dir]')).find((el) => el.textContent === name)!;
  const sizeOf = (name: string) => parseFloat(realComputedStyle(textOf(name)).fontSize);

  it('draws the texts of a frame at full size, then measures each once in one batch and draws it at its scale', () => {
    show('Nilesh Thorat', 'Nilesh Thorat Patil', 'Dnyaneshwar Kulkarni');
    expect(sizeOf('Nilesh Thorat Patil')).toBe(15);
    expect(frames).toHaveLength(1);
    runFrames();
    expect(measures).toBe(3);
    expect(sizeOf('Nilesh Thorat')).toBe(15);
    // 142.5 px at full size in 120: shrunk to fit, to a step under.
    expect(sizeOf('Nilesh Thorat Patil')).toBeCloseTo(15 * 0.84, 5);
    // 20 letters make 150 px; 120 / 150 is exactly 0.8, and the step under it is expected.
    expect(sizeOf('Dnyaneshwar Kulkarni')).toBeCloseTo(15 * 0.79, 5);
    expect(frames).toHaveLength(0);
  });

  it('reuses the outcome for a row that mounts again at the same width, without measuring it', () => {
    show('Sunita Wagh Kulkarni');
    runFrames();
    // Unmounting drops the row's own state, leaving only the outcome kept by text, font and width.
    act(() => root.render(null));
    show('Sunita Wagh Kulkarni');
    runFrames();
    expect(measures).toBe(1);
    expect(sizeOf('Sunita Wagh Kulkarni')).toBeCloseTo(15 * 0.79, 5);
  });

  it('fits a text again when its box takes a width its own fit did not give it', () => {
    show('Dnyaneshwar Kulkarni Patil');
    runFrames();
    // Looked up after the frame, since a text cut at the floor folds and is drawn as another
    // element, and reports are matched by element.
    const el = textOf('Dnyaneshwar Kulkarni Patil');
    const report = (width: number) => act(() => resized?.([{ target: el, contentBoxSize: [{ inlineSize: width }] } as unknown as ResizeObserverEntry]));
    // The first width after a fit is noted as the fit's own, and 0.3 px more counts as no change.
    report(101);
    report(101.3);
    expect(frames).toHaveLength(0);
    room = 150;
    report(150);
    expect(frames).toHaveLength(1);
    runFrames();
    // One measure at 120 and one at 150, as outcomes are kept per width.
    expect(measures).toBe(2);
    // 195 px at full size: cut at the floor in 120, it fits 150 shrunk.
    expect(sizeOf('Dnyaneshwar Kulkarni Patil')).toBeCloseTo(15 * 0.76, 5);
  });
});
