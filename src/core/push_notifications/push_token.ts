// Push tokens address this very device: logs show only enough of one to tell two apart.

/** "dGhp***(163)": the first four characters, then the length. */
export function maskPushToken(token: string | null | undefined): string {
  if (token == null) return 'null';
  if (token.length <= 12) return `***(${token.length})`;
  return `${token.slice(0, 4)}***(${token.length})`;
}
