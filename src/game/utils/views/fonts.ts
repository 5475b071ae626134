/**
 * The font names the table's texts ask for, mapped to the family the page loads
 * (`@fontsource/noto-sans` registers "Noto Sans").
 */
export const FONT_FAMILIES: Readonly<Record<string, string>> = Object.freeze({
  NotoSans: '"Noto Sans", sans-serif',
});

/** The CSS family list of a font name; an unknown name is used as it is. */
export function cssFontFamily(name: string): string {
  return FONT_FAMILIES[name] ?? name;
}
