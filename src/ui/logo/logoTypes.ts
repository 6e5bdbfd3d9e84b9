export type LogoBox = readonly [number, number, number, number];

export type LogoInk = 'navy' | 'green' | 'paper' | 'slate' | 'grey' | 'line';

export type LogoCircle = { circle: readonly [number, number, number]; fill: LogoInk; stroke: LogoInk; width: number };
export type LogoStroke = { d: string; stroke: LogoInk; width: number; round?: true };
export type LogoFill = { d: string; fill: LogoInk; evenOdd?: true };
export type LogoShape = LogoCircle | LogoStroke | LogoFill;

export type LogoPart = { box: LogoBox; fillBox: LogoBox; shapes: readonly LogoShape[] };

/** Flat lists x0, y0, x1, y1, … of equal length, facing each other across the band. */
export type LogoBandEdges = { left: readonly number[]; right: readonly number[] };

export type LogoPartId =
  | 'navyArc' | 'greenArc' | 'star' | 'growth' | 'arrowHead' | 'swoosh' | 'bar1' | 'bar2' | 'bar3' | 'stem' | 'crossbar'
  | 'curl' | 'coin' | 'letter0' | 'letter1' | 'letter2' | 'letter3' | 'letter4' | 'letter5' | 'letter6' | 'letter7'
  | 'capital' | 'capitalLine0' | 'capitalLine1' | 'tagline' | 'tagLine0' | 'tagLine1';

export type LogoBandId = 'navyArc' | 'greenArc' | 'swoosh' | 'growth';
