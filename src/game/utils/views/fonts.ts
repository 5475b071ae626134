/**
 * The font names the table's texts ask for, mapped to the family the page loads
 * (`@fontsource/noto-sans` registers "Noto Sans", `@fontsource/permanent-marker` "Permanent Marker",
 * loaded by the settings dialogs that use it).
 */
const FONT_FAMILIES: Readonly<Record<string, string>> = Object.freeze({
  NotoSans: '"Noto Sans", sans-serif',
  'Permanent Marker': '"Permanent Marker", cursive',
});

/** The CSS family list of a font name; an unknown name is used as it is. */
export function cssFontFamily(name: string): string {
  return FONT_FAMILIES[name] ?? name;
}
