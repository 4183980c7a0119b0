/**
 * A picture address as a CSS `url()` value: always quoted, with the characters that could end the quoted
 * text or the declaration (quotes, backslash, line breaks) written as CSS escapes, so the address stays
 * one value whatever it holds.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["'\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
