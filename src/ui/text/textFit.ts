import { useState } from 'react';

import type { UseTextFit } from './textFit.types';
import { fitFloor, isCut, plainText } from './textFitRules';

// The platform shrinks the text itself; its layout tells whether the floor was enough.
export const useTextFit: UseTextFit = ({ adjustsFontSizeToFit, minimumFontScale, numberOfLines, children, metrics, onLayout, onTextLayout }) => {
  const [grownFor, setGrownFor] = useState<string | null>(null);
  const text = plainText(children);
  const floor = adjustsFontSizeToFit ? fitFloor(metrics.fontSize, minimumFontScale) : minimumFontScale;
  if (!adjustsFontSizeToFit || !numberOfLines || text === null) {
    return { props: { adjustsFontSizeToFit, minimumFontScale: floor, numberOfLines, onLayout, onTextLayout }, style: null };
  }
  if (grownFor === text) return { props: { onLayout, onTextLayout }, style: null };
  return {
    props: {
      numberOfLines,
      adjustsFontSizeToFit: true,
      minimumFontScale: floor,
      onLayout,
      onTextLayout: (event) => {
        onTextLayout?.(event);
        if (isCut(event.nativeEvent.lines, text)) setGrownFor(text);
      },
    },
    style: null,
  };
};
