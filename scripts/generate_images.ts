// Draws the client's images as SVG and renders them to the .webp files under public/assets.
// Run: node --import tsx scripts/generate_images.ts   (the results are committed)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Taken from the script's own location, so the images land in the same public/assets whatever
 * folder it is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'public', 'assets');
/**
 * The drawings name these fonts but embed none, so the glyphs come from the fonts of the machine
 * that runs the script, and another installed font can shift widths in the results. The inner
 * quotes are single because the list goes into double-quoted SVG attributes.
 */
const FONT = "'Noto Sans', 'DejaVu Sans', sans-serif";

/**
 * Each image is stored at about the largest size a screen draws it at on a phone (390 px wide at three
 * device pixels per CSS pixel), and encoded for size: these flat drawings keep their look at these
 * qualities, and the start-up fetches every one of them before the lobby.
 */
interface Encoding {
  /** The stored width; the drawing's own when not given. */
  width?: number;
  /**
   * Used for the colours and the transparency alike; render takes 75 when it is not given.
   */
  quality?: number;
}

/**
 * Turns one SVG string into one file under public/assets, creating its folder and replacing an
 * earlier file of that name. Calls may overlap: the recursive mkdir does not mind a folder that
 * exists already.
 */
async function render(file: string, svg: string, { width, quality = 75 }: Encoding = {}): Promise<void> {
  const out = path.join(assets, file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  let image = sharp(Buffer.from(svg));
  // Only the width is given, so sharp keeps the proportions: a 200 x 280 card at width 128 comes
  // out about 179 high. Without a width the drawing keeps its own size.
  if (width) image = image.resize({ width });
  // Effort 6 is the slowest and most thorough WebP setting, which costs time only here and not
  // when the image is shown. Smart subsampling keeps coloured edges, such as a red index on white
  // paper, from smearing.
  await image.webp({ quality, alphaQuality: quality, effort: 6, smartSubsample: true }).toFile(out);
}

// A portrait table draws a card 67 design units wide at most (63 and a highlight of 4) and a chip or the
// dealer button 24, at 0.6 CSS pixels a unit: 120 and 43 device pixels on a phone.
const CARD_ENCODING: Encoding = { width: 128, quality: 70 };
/**
 * Both the 128-unit chip and the 96-unit dealer button are reduced to 48 pixels, slightly above
 * the 43 needed, so a phone shrinks them and does not enlarge them.
 */
const CHIP_ENCODING: Encoding = { width: 48, quality: 70 };

/**
 * The viewBox equals the size, so one unit in a body is one pixel before render resizes it. The
 * body goes in unescaped: labels and colours must already be valid XML. Every drawing is a
 * document of its own, which is why gradient ids such as "g" can repeat between functions.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// --- suits, drawn in a 100 x 100 box ------------------------------------------

type Suit = 'c' | 'd' | 'h' | 's';

/**
 * The shapes carry no fill of their own, so they inherit the one of the group in suit(). A fill
 * attribute here would override the colour passed there, for example the white spade on the card
 * back.
 */
const SUIT_PATHS: Record<Suit, string> = {
  h: '<path d="M50 90 C22 68 4 51 4 31 C4 15 16 5 29 5 C39 5 46 11 50 20 C54 11 61 5 71 5 C84 5 96 15 96 31 C96 51 78 68 50 90 Z"/>',
  d: '<path d="M50 3 L88 50 L50 97 L12 50 Z"/>',
  s:
    '<path d="M50 4 C78 30 96 45 96 63 C96 77 85 85 73 85 C64 85 57 81 53 75 C54 85 58 91 67 96 L33 96 ' +
    'C42 91 46 85 47 75 C43 81 36 85 27 85 C15 85 4 77 4 63 C4 45 22 30 50 4 Z"/>',
  c:
    '<circle cx="50" cy="27" r="21"/><circle cx="27" cy="60" r="21"/><circle cx="73" cy="60" r="21"/>' +
    '<path d="M45 50 L55 50 C55 76 59 88 68 96 L32 96 C41 88 45 76 45 50 Z"/>',
};

// A four-colour deck: every suit tells itself apart at a glance, also at thumbnail size.
const SUIT_COLOURS: Record<Suit, string> = { s: '#1b1f24', h: '#d3202f', d: '#1d5fd1', c: '#17884a' };

/**
 * x and y are the top left corner of the drawn box and size is its side. The scale applies to the
 * shape before the translation, so x and y stay in units of the whole drawing: suit(s, 22, 100,
 * 56) puts the middle of the shape, 50,50, at 22 + 28 = 50 and 100 + 28 = 128.
 */
function suit(s: Suit, x: number, y: number, size: number, colour = SUIT_COLOURS[s]): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})" fill="${colour}">${SUIT_PATHS[s]}</g>`;
}

// --- cards -------------------------------------------------------------------

const CARD_W = 200;
/**
 * cardFace and cardBack place most of their parts at fixed coordinates made for 200 x 280, so a
 * change of these two sizes moves the border but not the contents.
 */
const CARD_H = 280;
/**
 * One character each, because main builds the file names from them: the ten of hearts is stored as
 * Th.webp although its face prints 10.
 */
const RANKS = ['2', '3', '4', '5', '6', '7', '8', '9', 'T', 'J', 'Q', 'K', 'A'];
const SUITS: Suit[] = ['c', 'd', 'h', 's'];

function rankLabel(rank: string): string {
  return rank === 'T' ? '10' : rank;
}

/**
 * Puts a single index with a small suit at the top left and a larger motif at the lower right.
 * There is no second, upside-down index, so the card reads one way up only.
 */
function cardFace(rank: string, s: Suit): string {
  const colour = SUIT_COLOURS[s];
  const label = rankLabel(rank);
  const isFace = rank === 'J' || rank === 'Q' || rank === 'K';
  // Big corner index: the part that shows when cards overlap or are drawn small.
  const indexSize = label.length > 1 ? 84 : 96;
  // The label "10" is the only one with two characters. It starts further left (10, not 16), is
  // set smaller (84, not 96) and has its digits pulled together by 8 units, which keeps it in the
  // corner at nearly the height of the others.
  const corner =
    `<text x="${label.length > 1 ? 10 : 16}" y="86" font-family="${FONT}" font-weight="800" font-size="${indexSize}" ` +
    `letter-spacing="${label.length > 1 ? -8 : 0}" fill="${colour}">${label}</text>` +
    suit(s, 22, 100, 56);
  let centre: string;
  if (isFace) {
    // The court cards have no picture: a tinted frame holds the letter and a small suit. The frame
    // runs from 86 to 184, so its middle is the 135 at which the text is anchored, and the suit
    // ends at 228 + 34 = 262, just inside the lower edge at 264.
    centre =
      `<rect x="86" y="112" width="98" height="152" rx="14" fill="${colour}" opacity="0.12"/>` +
      `<rect x="86" y="112" width="98" height="152" rx="14" fill="none" stroke="${colour}" stroke-width="4"/>` +
      `<text x="135" y="222" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="100" fill="${colour}">${label}</text>` +
      suit(s, 117, 228, 34);
  } else if (rank === 'A') {
    centre = suit(s, 90, 128, 96);
  } else {
    // Number cards show one pip whatever their rank, so the rank is read from the index alone. The
    // ace differs only in its larger pip, 96 against 80.
    centre = suit(s, 98, 142, 80);
  }
  // Later elements paint over earlier ones, so the paper must come first. Its rectangle is inset
  // by 2 because half of the 3-unit stroke falls outside it; the border then starts at 0.5 and is
  // not cut off.
  return svg(
    CARD_W,
    CARD_H,
    `<defs><linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#eef1f4"/></linearGradient></defs>` +
      `<rect x="2" y="2" width="${CARD_W - 4}" height="${CARD_H - 4}" rx="18" fill="url(#paper)" stroke="#9aa3ad" stroke-width="3"/>` +
      corner +
      centre,
  );
}

/**
 * Draws a white card with a red panel inset by 16, a lattice of faint diamonds on the panel and a
 * spade medallion in the middle.
 */
function cardBack(): string {
  let pattern = '';
  for (let y = 0; y < 12; y++) {
    for (let x = 0; x < 9; x++) {
      // Odd rows move right by half the 19-unit step, which staggers the diamonds. The last one of
      // an odd row is centred at 24 + 152 + 9.5 = 185.5, beyond the panel's right edge at 184, so
      // the lattice depends on the clip path to keep the white rim clear.
      const cx = 24 + x * 19 + (y % 2) * 9.5;
      const cy = 26 + y * 21;
      pattern += `<path d="M${cx} ${cy - 7} L${cx + 6} ${cy} L${cx} ${cy + 7} L${cx - 6} ${cy} Z" fill="#ffffff" opacity="0.16"/>`;
    }
  }
  // The order matters: the medallion comes after the lattice to cover the diamonds behind it. The
  // spade's box starts at 72 and is 56 wide, which centres it on the circle's x of 100.
  return svg(
    CARD_W,
    CARD_H,
    `<defs><linearGradient id="back" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#d22a36"/><stop offset="1" stop-color="#8e1320"/></linearGradient>` +
      `<clipPath id="inner"><rect x="16" y="16" width="${CARD_W - 32}" height="${CARD_H - 32}" rx="10"/></clipPath></defs>` +
      `<rect x="2" y="2" width="${CARD_W - 4}" height="${CARD_H - 4}" rx="18" fill="#ffffff" stroke="#9aa3ad" stroke-width="3"/>` +
      `<rect x="16" y="16" width="${CARD_W - 32}" height="${CARD_H - 32}" rx="10" fill="url(#back)"/>` +
      `<g clip-path="url(#inner)">${pattern}</g>` +
      `<circle cx="100" cy="140" r="42" fill="#8e1320" stroke="#ffffff" stroke-width="5"/>` +
      suit('s', 72, 111, 56, '#ffffff'),
  );
}

// --- chips -------------------------------------------------------------------

interface ChipStyle {
  /**
   * Becomes the file name, so renaming an entry writes a new image and leaves the old file where
   * it is.
   */
  name: string;
  /**
   * Printed on the chip; its length also decides the font size in chip().
   */
  label: string;
  base: string;
  /**
   * Colours the six edge inserts and the dashed ring around the centre, so it has to stand out
   * from the base.
   */
  stripe: string;
  text: string;
}

// Ascending, as the chip list of the table: each denomination its own colour pair.
const CHIPS: ChipStyle[] = [
  { name: 'chipBlue', label: '1¢', base: '#2f7de1', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chipRed', label: '5¢', base: '#d8343c', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chipYellow', label: '10¢', base: '#f2c318', stripe: '#5a4300', text: '#3a2c00' },
  { name: 'chipGreen', label: '25¢', base: '#22a15a', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chipPurple', label: '50¢', base: '#8a46c8', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chip-1', label: '1', base: '#f4f4f1', stripe: '#2f7de1', text: '#1d3f73' },
  { name: 'chip-5', label: '5', base: '#cf2a2a', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chip-10', label: '10', base: '#1f5fbf', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chip-25', label: '25', base: '#1d8a3c', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chip-50', label: '50', base: '#f07d1a', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chip-100', label: '100', base: '#1b1d21', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chip-250', label: '250', base: '#e85fa5', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chip-500', label: '500', base: '#6b2fb3', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chip-1k', label: '1K', base: '#f3cf3a', stripe: '#1b1d21', text: '#1b1d21' },
  { name: 'chip-5k', label: '5K', base: '#8b5a2b', stripe: '#f5deb3', text: '#ffffff' },
  { name: 'chip-10k', label: '10K', base: '#16a3a3', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chip-25k', label: '25K', base: '#9bcf3a', stripe: '#1e3d00', text: '#1e3d00' },
  { name: 'chip-50k', label: '50K', base: '#8a1c2b', stripe: '#f2c318', text: '#ffffff' },
  { name: 'chip-100k', label: '100K', base: '#6c7a89', stripe: '#ffffff', text: '#ffffff' },
  { name: 'chip-250k', label: '250K', base: '#0e3a66', stripe: '#f2c318', text: '#ffffff' },
  { name: 'chip-500k', label: '500K', base: '#c2185b', stripe: '#111111', text: '#ffffff' },
  { name: 'chip-1m', label: '1M', base: '#d4af37', stripe: '#5b3a00', text: '#3b2500' },
  { name: 'chip-5m', label: '5M', base: '#00695c', stripe: '#ffd54f', text: '#ffffff' },
  { name: 'chip-10m', label: '10M', base: '#4a148c', stripe: '#ffd54f', text: '#ffffff' },
  { name: 'chip-25m', label: '25M', base: '#b71c1c', stripe: '#212121', text: '#ffffff' },
  { name: 'chip-50m', label: '50M', base: '#263238', stripe: '#4fc3f7', text: '#ffffff' },
  { name: 'chip-100m', label: '100M', base: '#ff6f00', stripe: '#212121', text: '#ffffff' },
  { name: 'chip-250m', label: '250M', base: '#1a237e', stripe: '#e0e0e0', text: '#ffffff' },
  { name: 'chip-500m', label: '500M', base: '#33691e', stripe: '#f2c318', text: '#ffffff' },
  { name: 'chip-1b', label: '1B', base: '#111111', stripe: '#d4af37', text: '#d4af37' },
];

/**
 * Builds one chip in layers from a style entry; the geometry is the same for every denomination
 * and only the colours, the label and its size vary.
 */
function chip(c: ChipStyle): string {
  const size = 128;
  // With the shadow's centre 2 units lower, at 66, its edge reaches 126 and still fits in the
  // 128-unit image. A larger radius would need a larger canvas.
  const r = 60;
  let stripes = '';
  // Six edge inserts, as on a clay chip.
  for (let i = 0; i < 6; i++) {
    // Each insert is drawn at the top of the chip and turned about the centre in steps of 60
    // degrees. It covers the radii from 60 down to 40, while the dashed ring ends at 39.5, so the
    // two do not overlap.
    stripes += `<rect x="${64 - 9}" y="${64 - r}" width="18" height="20" rx="3" fill="${c.stripe}" transform="rotate(${i * 60} 64 64)"/>`;
  }
  // Longer labels get smaller type to stay inside the inner disc of radius 38: "5K" is set at 38,
  // "10¢" at 31 and "100K" at 26.
  const fontSize = c.label.length >= 4 ? 26 : c.label.length === 3 ? 31 : 38;
  // The layers go from the shadow up to the shine, which lies over the label too. SVG places text
  // by its baseline, so the label is lowered by 0.36 of its font size to look centred: at size 38
  // the baseline is at 64 + 13.68 = 77.68.
  return svg(
    size,
    size,
    `<defs><radialGradient id="shine" cx="0.35" cy="0.3" r="0.8">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="0.6" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="64" cy="66" r="${r}" fill="#000000" opacity="0.35"/>` +
      `<circle cx="64" cy="64" r="${r}" fill="${c.base}"/>` +
      stripes +
      `<circle cx="64" cy="64" r="${r}" fill="none" stroke="#000000" stroke-opacity="0.25" stroke-width="2"/>` +
      `<circle cx="64" cy="64" r="38" fill="${c.base}" stroke="${c.stripe}" stroke-width="3" stroke-dasharray="6 4"/>` +
      `<text x="64" y="${64 + fontSize * 0.36}" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="${fontSize}" fill="${c.text}">${c.label}</text>` +
      `<circle cx="64" cy="64" r="${r}" fill="url(#shine)"/>`,
  );
}

// --- table pieces --------------------------------------------------------------

function dealerButton(): string {
  // The shadow ends at 50 + 44 = 94 and so does the outer half of the disc's stroke, at 48 + 44 +
  // 2, which leaves both whole in a 96-unit image.
  return svg(
    96,
    96,
    `<defs><radialGradient id="g" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="#b083f0"/><stop offset="1" stop-color="#5b2a9e"/></radialGradient></defs>` +
      `<circle cx="48" cy="50" r="44" fill="#000000" opacity="0.35"/>` +
      `<circle cx="48" cy="48" r="44" fill="url(#g)" stroke="#ffffff" stroke-width="4"/>` +
      `<circle cx="48" cy="48" r="33" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/>` +
      `<text x="48" y="64" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="46" fill="#ffffff">D</text>`,
  );
}

const SEAT_W = 300;
/**
 * Shared by the panel's background and its frame, which must have the same size to line up; the
 * action panels take only the width.
 */
const SEAT_H = 110;

function seatPanelBackground(): string {
  return svg(
    SEAT_W,
    SEAT_H,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b3238"/><stop offset="1" stop-color="#14181b"/></linearGradient></defs>` +
      `<rect x="4" y="4" width="${SEAT_W - 8}" height="${SEAT_H - 8}" rx="22" fill="url(#g)"/>` +
      `<line x1="30" y1="${SEAT_H / 2}" x2="${SEAT_W - 30}" y2="${SEAT_H / 2}" stroke="#ffffff" stroke-opacity="0.12" stroke-width="2"/>`,
  );
}

/**
 * Only a metallic outline: with no fill the inside stays transparent. The rectangle repeats the
 * position, size and corner radius of seatPanelBackground, so a change in one is needed in the
 * other.
 */
function seatPanelChrome(): string {
  return svg(
    SEAT_W,
    SEAT_H,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9eef2"/><stop offset="0.5" stop-color="#8c979f"/><stop offset="1" stop-color="#d5dce1"/></linearGradient></defs>` +
      `<rect x="4" y="4" width="${SEAT_W - 8}" height="${SEAT_H - 8}" rx="22" fill="none" stroke="url(#c)" stroke-width="6"/>`,
  );
}

/**
 * The keys become part of the file names; each pair is the top and bottom colour of the gradient.
 */
const ACTION_COLOURS: Record<string, [string, string]> = {
  Blue: ['#42a5f5', '#1565c0'],
  Green: ['#66bb6a', '#2e7d32'],
  Purple: ['#ab47bc', '#6a1b9a'],
  Red: ['#ef5350', '#c62828'],
  Yellow: ['#ffd54f', '#f9a825'],
};

/**
 * The corner radius of 25 is half the height of 50, which makes the ends full half circles. The
 * pale strip near the top is a gloss.
 */
function actionPanel(top: string, bottom: string): string {
  return svg(
    SEAT_W,
    56,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect x="3" y="3" width="${SEAT_W - 6}" height="50" rx="25" fill="url(#g)" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3"/>` +
      `<rect x="20" y="8" width="${SEAT_W - 40}" height="14" rx="7" fill="#ffffff" opacity="0.22"/>`,
  );
}

/**
 * A neutral head and shoulders. The shoulders' ellipse reaches down to 160 + 52 = 212, so the clip
 * path is what cuts it to the round portrait.
 */
function defaultAvatar(): string {
  return svg(
    180,
    180,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4f5b66"/><stop offset="1" stop-color="#2a3138"/></linearGradient>` +
      `<clipPath id="round"><circle cx="90" cy="90" r="86"/></clipPath></defs>` +
      `<circle cx="90" cy="90" r="86" fill="url(#g)"/>` +
      `<g clip-path="url(#round)" fill="#b8c2cb"><circle cx="90" cy="70" r="32"/><ellipse cx="90" cy="160" rx="62" ry="52"/></g>`,
  );
}

/**
 * An open ring: its stroke covers the radii 79 to 89 and so hides the edge of a portrait of radius
 * 86, like that of defaultAvatar.
 */
function avatarChrome(): string {
  return svg(
    180,
    180,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f4f7f9"/><stop offset="0.5" stop-color="#7d8891"/><stop offset="1" stop-color="#dfe5ea"/></linearGradient></defs>` +
      `<circle cx="90" cy="90" r="84" fill="none" stroke="url(#c)" stroke-width="10"/>`,
  );
}

// The turn bar's rail (127 x 15 on the table) and the halo around the panel of the seat to act (194 x 80),
// both drawn at three times their size.
function progressBackground(): string {
  // 381 x 45 is three times 127 x 15. The dark groove at 27, 9 with a size of 327 x 27 is
  // therefore 109 x 9 at 9, 3 in the table's units.
  return svg(
    381,
    45,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#05080a"/><stop offset="1" stop-color="#2a3136"/></linearGradient>` +
      `<linearGradient id="e" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5d6a73"/><stop offset="1" stop-color="#c9d2d8"/></linearGradient></defs>` +
      `<rect x="2" y="2" width="377" height="41" rx="20.5" fill="url(#r)" stroke="url(#e)" stroke-width="4"/>` +
      `<rect x="27" y="9" width="327" height="27" rx="13.5" fill="#000000" opacity="0.55"/>`,
  );
}

function turnGlow(): string {
  // The panel's background is 172 x 56 at (11, 12) of the glow: the halo hugs its outline.
  const x = 33;
  // Three times the table's units, like the 582 x 240 canvas: 11, 12 and 172 x 56 become 33, 36
  // and 516 x 168. The same margins remain on the right and below.
  const y = 36;
  const w = 516;
  const h = 168;
  // A wide blurred stroke makes the glow and a thin sharp one its bright core; the inside stays
  // transparent. The filter region is enlarged because the default adds only 10% per side, about
  // 17 units in height, and would cut the blur off in a straight line.
  return svg(
    582,
    240,
    `<defs><filter id="b" x="-20%" y="-40%" width="140%" height="180%"><feGaussianBlur stdDeviation="9"/></filter></defs>` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="40" fill="none" stroke="#ffd54f" stroke-width="26" filter="url(#b)" opacity="0.9"/>` +
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="40" fill="none" stroke="#fff3c4" stroke-width="7" opacity="0.95"/>`,
  );
}

// --- logo --------------------------------------------------------------------

function logo(opacity = 1): string {
  // Eight inserts as on a chip, 45 degrees apart, covering the radii from 96 to 74 between the rim
  // and the inner disc.
  const ring = Array.from({ length: 8 }, (_, i) => {
    return `<rect x="${120 - 7}" y="${120 - 96}" width="14" height="22" rx="3" fill="#ffffff" transform="rotate(${i * 45} 120 120)"/>`;
  }).join('');
  // The opacity sits on the group, so the finished logo fades as one picture. Set on each shape,
  // it would let the lower layers show through the upper ones in the faint version.
  return svg(
    760,
    240,
    `<g opacity="${opacity}">` +
      `<defs><linearGradient id="felt" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1fa463"/><stop offset="1" stop-color="#0b6b3a"/></linearGradient></defs>` +
      `<circle cx="120" cy="120" r="100" fill="url(#felt)" stroke="#ffffff" stroke-width="6"/>` +
      ring +
      `<circle cx="120" cy="120" r="64" fill="#0b6b3a" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>` +
      suit('s', 84, 82, 72, '#ffffff') +
      `<text x="252" y="124" font-family="${FONT}" font-weight="800" font-size="104" fill="#ffffff" letter-spacing="4">VANDRY</text>` +
      `<text x="258" y="190" font-family="${FONT}" font-weight="600" font-size="50" fill="#3ddc84" letter-spacing="14">POKER</text>` +
      `</g>`,
  );
}

/**
 * Starts every render at once and collects the promises, then waits for them together; the order
 * of the pushes has no effect on the files. Nothing here deletes, so an image dropped from the
 * list stays on disk until it is removed by hand.
 */
async function main(): Promise<void> {
  const started = Date.now();
  const jobs: Promise<void>[] = [];
  for (const s of SUITS) {
    for (const r of RANKS) jobs.push(render(`images/cards/${r}${s}.webp`, cardFace(r, s), CARD_ENCODING));
  }
  jobs.push(render('images/cards/cardBackRed.webp', cardBack(), CARD_ENCODING));
  for (const c of CHIPS) jobs.push(render(`imagesRadidudThemeWebP/chips/${c.name}.webp`, chip(c), CHIP_ENCODING));
  jobs.push(render('imagesRadidudThemeWebP/dbPurple.webp', dealerButton(), CHIP_ENCODING));
  // Without an encoding the image keeps the size of its drawing, here 300 x 110, and the default
  // quality.
  jobs.push(render('imagesRadidudThemeWebP/seats/seatPanel_background.webp', seatPanelBackground()));
  jobs.push(render('imagesRadidudThemeWebP/seats/seatPanel_chrome_flat.webp', seatPanelChrome()));
  for (const [name, [top, bottom]] of Object.entries(ACTION_COLOURS)) {
    jobs.push(
      render(`imagesRadidudThemeWebP/seats/actionPanels/seatPanel_actionPanel_${name}.webp`, actionPanel(top, bottom)),
    );
  }
  jobs.push(render('imagesRadidudThemeWebP/seats/defaultAvatar.webp', defaultAvatar()));
  jobs.push(render('imagesRadidudThemeWebP/seats/seatPanel_avatar_Chrome_flat.webp', avatarChrome()));
  jobs.push(render('imagesRadidudThemeWebP/seats/seatPanel_progress_background.webp', progressBackground()));
  jobs.push(render('imagesRadidudThemeWebP/seats/seatPanel_turnGlow.webp', turnGlow()));
  jobs.push(render('imagesRadidudThemeWebP/logo.webp', logo(), { width: 760 }));
  // The same drawing as above at a smaller width; its height follows as about 63.
  jobs.push(render('imagesRadidudThemeWebP/logo200.webp', logo(), { width: 200 }));
  jobs.push(render('imagesRadidudThemeWebP/logoAlpha15.webp', logo(0.15), { width: 760 }));
  // The first failed render rejects this and ends the script with an error, but files that were
  // already written stay, so a failed run can leave a mix of new and old images.
  await Promise.all(jobs);
  console.log(`generate_images: ${jobs.length} images in ${Date.now() - started} ms`);
}

// Runs on import as well, as there is no check for being the main script: importing this module
// rewrites the images.
await main();
