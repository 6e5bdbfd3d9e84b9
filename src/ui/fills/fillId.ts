/** Keeps only what an SVG reference can hold: ASCII letters, digits, "_" and "-". */
export function sanitizeFillToken(token: string): string {
  return token.replace(/[^A-Za-z0-9_-]/g, '');
}

export function fillId(kind: string, token: string): string {
  return `${kind}-${sanitizeFillToken(token)}`;
}
