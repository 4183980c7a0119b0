/** The theme record of a page: where the themes lie, the default theme, and the theme path in use. */
export interface ThemeRecord {
  path: string;
  theme: string;
  themePath: string;
}

export const THEMES_FOLDER = "../css/themes/";
export const DEFAULT_THEME = "tamsel";

/**
 * The theme path: the themes folder and the default theme, unless local storage holds a non-empty text
 * under `themePath`, which then replaces the whole path as it stands (plain text, not a serialized value).
 */
export function themeRecord(storage: Pick<Storage, "getItem"> | undefined): ThemeRecord {
  let stored: string | null;
  try {
    stored = storage ? storage.getItem("themePath") : null;
  } catch {
    stored = null; // storage switched off: the default theme
  }
  const themePath = stored ? stored : THEMES_FOLDER + DEFAULT_THEME;
  return { path: THEMES_FOLDER, theme: DEFAULT_THEME, themePath };
}

/** A file in the theme folder, whether or not the stored path ends in "/". */
export function themeFile(themePath: string, file: string): string {
  return themePath.endsWith("/") ? themePath + file : `${themePath}/${file}`;
}
