/**
 * The look of the lobby rows as static rules, written once with the table that draws them: a row is
 * plain elements with these classes, so building one costs no style work. Each rule stands for the
 * component it replaced (a text for `Typography`'s body text, the icon for `Icon`), from the same theme.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo } from 'react';
import { argbToCss, ThemeManager } from '../../controllers/theme_manager';

function mixArgb(argb: number, towards: number, amount: number): string {
  const ch = (shift: number) => {
    const c = (argb >> shift) & 0xff;
    return Math.round(c + (towards - c) * amount);
  };
  return `rgb(${ch(16)}, ${ch(8)}, ${ch(0)})`;
}

/** Rows of the lobby lists are this tall; fixed, so 10,000 rows cost no measuring. */
export const PORTRAIT_ROW_HEIGHT = 96;
export const LANDSCAPE_ROW_HEIGHT = 49;

/** The screen background darkened by 4 percent: the lobby cards. */
const CARD_BACKGROUND = mixArgb(ThemeManager.backgroundColor, 0, 0.04);
/** The screen background lightened by 4 percent: the game-type badge. */
const BADGE_BACKGROUND = mixArgb(ThemeManager.backgroundColor, 255, 0.04);
const HOVER_BACKGROUND = argbToCss(ThemeManager.blueDianne);
const THIN_LINE = '1px solid rgba(255, 255, 255, 0.12)';
const GREY = '#9e9e9e';
const NO_WRAP = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The class names; several on one element apply in the order of the rules below. */
export const rowClass = {
  /** Body text, as `Typography` draws it. */
  text: 'lobby-text',
  noWrap: 'lobby-no-wrap',
  slot: 'lobby-slot',
  card: 'lobby-card',
  cardLeading: 'lobby-card-leading',
  cardMiddle: 'lobby-card-middle',
  cardTrailing: 'lobby-card-trailing',
  subtitle: 'lobby-card-subtitle',
  badge: 'lobby-badge',
  badgeText: 'lobby-badge-text',
  titleBox: 'lobby-title',
  titleID: 'lobby-title-id',
  titleName: 'lobby-title-name',
  people: 'lobby-people',
  stakes: 'lobby-stakes',
  tourneyID: 'lobby-tourney-id',
  tourneyName: 'lobby-tourney-name',
  stateLine: 'lobby-state-line',
  stateText: 'lobby-state-text',
  figureBox: 'lobby-figure-box',
  figureCaption: 'lobby-figure-caption',
  buyIn: 'lobby-buy-in',
  gridRow: 'lobby-grid-row',
  gridCell: 'lobby-grid-cell',
  table: 'lobby-table',
  rowsScroll: 'lobby-rows-scroll',
  rowsBox: 'lobby-rows-box',
  portraitFrame: 'lobby-portrait-frame',
} as const;

const c = (name: string) => `.${name}`;

function rules(theme: Theme) {
  return {
    [c(rowClass.text)]: { margin: 0, ...theme.typography.body1 },
    [c(rowClass.noWrap)]: NO_WRAP,
    [c(rowClass.slot)]: { position: 'absolute', top: 0, left: 0, width: '100%' },

    [c(rowClass.card)]: {
      height: 'calc(100% - 4px)',
      marginBottom: '4px',
      backgroundColor: CARD_BACKGROUND,
      borderRadius: Number(theme.shape.borderRadius) * 3,
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(1.5),
      paddingLeft: theme.spacing(1.5),
      paddingRight: theme.spacing(1.5),
      cursor: 'pointer',
      overflow: 'hidden',
      fontFamily: '"Noto Sans", sans-serif',
    },
    [`${c(rowClass.card)}:focus-visible`]: { outline: '2px solid #90caf9' },
    [c(rowClass.cardLeading)]: { flex: 'none', padding: '3px' },
    [c(rowClass.cardMiddle)]: { flex: 1, minWidth: 0 },
    [c(rowClass.cardTrailing)]: { width: 100, flex: 'none', textAlign: 'center' },
    [c(rowClass.subtitle)]: { color: '#bdbdbd', fontSize: 13, lineHeight: 1.4 },
    // Each subtitle line stays on one line: the rows have a fixed height.
    [`${c(rowClass.subtitle)} > *`]: NO_WRAP,
    // Texts in the subtitle, the row's own and the toolkit's (a countdown).
    [`${c(rowClass.subtitle)} ${c(rowClass.text)}, ${c(rowClass.subtitle)} .MuiTypography-root`]: {
      fontSize: 13,
      lineHeight: 1.4,
    },

    [c(rowClass.badge)]: {
      width: 48,
      height: 48,
      flex: 'none',
      borderRadius: '50%',
      backgroundColor: BADGE_BACKGROUND,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    [c(rowClass.badgeText)]: {
      margin: theme.spacing(0.5),
      color: '#fff',
      fontWeight: 'bold',
      fontStyle: 'italic',
    },
    [c(rowClass.titleBox)]: { minWidth: 0 },
    [c(rowClass.titleID)]: { fontSize: 12, fontWeight: 'bold', fontStyle: 'italic', color: GREY },
    [c(rowClass.titleName)]: { fontSize: 16, fontWeight: 'bold', fontStyle: 'italic', ...NO_WRAP },
    // `Icon`'s own rules, at 20 and in a grey of 60 percent.
    [c(rowClass.people)]: {
      userSelect: 'none',
      width: '1em',
      height: '1em',
      overflow: 'hidden',
      display: 'inline-block',
      textAlign: 'center',
      flexShrink: 0,
      fontSize: 20,
      color: '#999',
      margin: '2px',
      verticalAlign: 'middle',
    },
    [c(rowClass.stakes)]: { fontWeight: 'bold', fontStyle: 'italic', whiteSpace: 'nowrap' },
    [c(rowClass.buyIn)]: { fontWeight: 'bold', fontSize: 12, color: GREY, whiteSpace: 'nowrap' },
    [c(rowClass.tourneyID)]: { fontSize: 12, color: GREY },
    [c(rowClass.tourneyName)]: { fontSize: 16, fontWeight: 'bold', ...NO_WRAP },
    [c(rowClass.stateLine)]: { display: 'flex', alignItems: 'center', gap: theme.spacing(0.5) },
    [c(rowClass.stateText)]: { fontStyle: 'italic', minWidth: 0, paddingRight: '0.2em', ...NO_WRAP },
    [c(rowClass.figureBox)]: { width: 100, textAlign: 'center' },
    [c(rowClass.figureCaption)]: { fontSize: 11, fontWeight: 'bold', color: GREY },

    [c(rowClass.gridRow)]: {
      height: LANDSCAPE_ROW_HEIGHT,
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(2),
      borderBottom: THIN_LINE,
      cursor: 'pointer',
    },
    [`${c(rowClass.gridRow)}[data-hovered]`]: { backgroundColor: HOVER_BACKGROUND },
    [c(rowClass.gridCell)]: NO_WRAP,

    [c(rowClass.table)]: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' },
    [c(rowClass.rowsScroll)]: { flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' },
    [c(rowClass.rowsBox)]: { position: 'relative', width: '100%' },
    [c(rowClass.portraitFrame)]: {
      height: '100%',
      display: 'flex',
      flexDirection: 'column',
      paddingLeft: theme.spacing(1),
      paddingRight: theme.spacing(1),
    },
  };
}

/** The rules, once per table (the table's other renders leave them as they are). */
export const LobbyRowStyles = memo(function LobbyRowStyles() {
  return <GlobalStyles styles={rules} />;
});
