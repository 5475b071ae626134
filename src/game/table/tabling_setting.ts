/** How open tables are arranged: one per screen, or two or four side by side on one screen. */
export enum TablingSetting {
  single = 'single',
  dual = 'dual',
  quad = 'quad',
}
