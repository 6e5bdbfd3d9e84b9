import { useState } from 'react';

import type { UseTextFit } from './textFit.types';
import { cutBehaviour, fitFloor, isCut, plainText, textShape } from './textFitRules';
import { withUnitsJoined } from './wholeUnitRules';

// The platform shrinks the text itself; its layout tells whether the floor was enough.
export const useTextFit: UseTextFit = ({ adjustsFontSizeToFit, minimumFontScale, numberOfLines, whenCut, insideControl, selectable, children, metrics, onLayout, onTextLayout }) => {
  const [cutFor, setCutFor] = useState<string | null>(null);
  const [expandedFor, setExpandedFor] = useState<string | null>(null);
  const text = plainText(children);
  // What is copied is what was given, so a selectable text keeps its own characters.
  const shown = text === null || selectable ? children : withUnitsJoined(text);
  const floor = adjustsFontSizeToFit ? fitFloor(metrics.fontSize, minimumFontScale) : minimumFontScale;
  if (!adjustsFontSizeToFit || !numberOfLines || text === null) {
    return { props: { adjustsFontSizeToFit, minimumFontScale: floor, numberOfLines, onLayout, onTextLayout }, style: null, children: shown, fold: null };
  }
  const shape = textShape({
    lines: numberOfLines,
    floor: floor ?? 1,
    outcome: cutFor === text ? 'cut' : null,
    whenCut: cutBehaviour(whenCut, insideControl),
    expanded: expandedFor === text,
  });
  const fold = shape.expanded === null ? null : { expanded: shape.expanded, toggle: () => setExpandedFor(shape.expanded ? null : text) };
  // Shown whole: its layout says nothing about whether it fits its lines.
  if (shape.numberOfLines === undefined) return { props: { onLayout, onTextLayout }, style: null, children: shown, fold };
  return {
    props: {
      numberOfLines: shape.numberOfLines,
      adjustsFontSizeToFit: true,
      minimumFontScale: floor,
      onLayout,
      onTextLayout: (event) => {
        onTextLayout?.(event);
        // Laid out again (a new width), a folded text may fit after all.
        setCutFor(isCut(event.nativeEvent.lines, shown as string) ? text : null);
      },
    },
    style: null,
    children: shown,
    fold,
  };
};
