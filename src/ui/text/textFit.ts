import { useState } from 'react';

import type { UseTextFit } from './textFit.types';
import { fitFloor, isCut, plainText, textShape } from './textFitRules';

// The platform shrinks the text itself; its layout tells whether the floor was enough.
export const useTextFit: UseTextFit = ({ adjustsFontSizeToFit, minimumFontScale, numberOfLines, whenCut, children, metrics, onLayout, onTextLayout }) => {
  const [cutFor, setCutFor] = useState<string | null>(null);
  const [expandedFor, setExpandedFor] = useState<string | null>(null);
  const text = plainText(children);
  const floor = adjustsFontSizeToFit ? fitFloor(metrics.fontSize, minimumFontScale) : minimumFontScale;
  if (!adjustsFontSizeToFit || !numberOfLines || text === null) {
    return { props: { adjustsFontSizeToFit, minimumFontScale: floor, numberOfLines, onLayout, onTextLayout }, style: null, fold: null };
  }
  const shape = textShape({ lines: numberOfLines, floor: floor ?? 1, outcome: cutFor === text ? 'cut' : null, whenCut, expanded: expandedFor === text });
  const fold = shape.expanded === null ? null : { expanded: shape.expanded, toggle: () => setExpandedFor(shape.expanded ? null : text) };
  // Shown whole: its layout says nothing about whether it fits its lines.
  if (shape.numberOfLines === undefined) return { props: { onLayout, onTextLayout }, style: null, fold };
  return {
    props: {
      numberOfLines: shape.numberOfLines,
      adjustsFontSizeToFit: true,
      minimumFontScale: floor,
      onLayout,
      onTextLayout: (event) => {
        onTextLayout?.(event);
        // Laid out again (a new width), a folded text may fit after all.
        setCutFor(isCut(event.nativeEvent.lines, text) ? text : null);
      },
    },
    style: null,
    fold,
  };
};
