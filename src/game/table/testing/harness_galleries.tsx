/** The table test page's still pages: every card, a set of chip amounts, the small parts and the seat panels. */
import { type ReactNode, useState } from 'react';
import { ThemeManager } from '../../controllers/theme_manager';
import { lightenArgb } from '../../utils/colors';
import { APP_ICONS } from '../../utils/views/app_icons';
import { ScalableBox } from '../../utils/views/scalable_box';
import { CardView } from '../cards/card_view';
import { CardViewController } from '../cards/card_view_controller';
import { TableConfig } from '../config/table_config';
import { TableConfigPortrait } from '../config/table_config_portrait';
import { ChipsView } from '../chips/chips_view';
import { TotalChipsHelper } from '../chips/total_chips_helper';
import { ConnectingWidget } from '../misc/connecting_widget';
import { ConnectingWidgetController } from '../misc/connecting_widget_controller';
import { SoundSettingsIcon } from '../misc/sound_settings_icon';
import { TableProgrammatic } from '../misc/table_programmatic';
import { type SeatSyncData, SeatController } from '../seat/seat_controller';
import { SeatView } from '../seat/seat_view';
import { seatSyncRecord } from '../seat/testing/seat_sync_record';

/**
 * Worked out once when the module loads, so a later change of the theme's background colour does
 * not reach the galleries already loaded.
 */
const FELT = lightenArgb(ThemeManager.backgroundColor, 0.06);
const caption = { color: '#cfd8dc', fontSize: 11, fontFamily: '"Noto Sans", sans-serif' } as const;

/**
 * A call without testId leaves the attribute off the element, because React omits undefined
 * attributes, so only the labelled entries given one can be found by it.
 */
function Labelled({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      {children}
      <span style={{ ...caption, textAlign: 'center' }}>{label}</span>
    </div>
  );
}

/** A design-sized page scaled into the space it is given. */
function Page({
  width,
  height,
  children,
  testId,
}: {
  width: number;
  height: number;
  children: ReactNode;
  testId: string;
}) {
  // The same size goes to the scaling box and to the inner div, so the content is laid out in
  // design pixels and then scaled as a whole. With border-box the 12 px padding lies inside that
  // size: a page 700 wide leaves 676 for its children.
  return (
    <ScalableBox
      width={width}
      height={height}
      child={
        <div data-testid={testId} style={{ width, height, boxSizing: 'border-box', padding: 12, background: FELT }}>
          {children}
        </div>
      }
    />
  );
}

/**
 * The faces' grid repeats this width as a literal 46px column, so a change here must be made there
 * too, or the cards no longer fit their columns.
 */
const CARD_W = 46;
const CARD_H = 66;

/** The 52 faces in index order, 13 to a row, then the back, an empty spot, highlighted and dimmed cards. */
export function CardsGallery() {
  // The initializer runs on mount, so re-renders keep the same controllers. Indices 0 to 51 are
  // faces, -1 is the back and -2 an empty spot; the second argument highlights and the third is
  // the opacity. The const assertion keeps each extra a label and controller pair, which the
  // destructuring below needs for its types.
  const [controllers] = useState(() => ({
    faces: Array.from({ length: 52 }, (_, i) => new CardViewController(i, false, 1)),
    extras: [
      ['back', new CardViewController(-1, false, 1)],
      ['no card', new CardViewController(-2, false, 1)],
      ['highlighted', new CardViewController(51, true, 1)],
      ['highlighted', new CardViewController(11, true, 1)],
      ['half opacity', new CardViewController(36, false, 0.5)],
      ['back, half', new CardViewController(-1, false, 0.5)],
      ['highlighted, half', new CardViewController(25, true, 0.5)],
    ] as const,
  }));
  // An empty spot gets a dashed outline to mark where it is. An outline takes no layout space,
  // unlike a border, so that entry stays aligned with its neighbours.
  const card = (c: CardViewController) => (
    <div style={{ width: CARD_W, height: CARD_H, outline: c.model.cardIndex === -2 ? '1px dashed #607d8b' : 'none' }}>
      <CardView width={CARD_W} height={CARD_H} cardViewController={c} />
    </div>
  );
  // The width comes to 13 * 52 + 24 = 700, which leaves 676 inside the padding; a row of faces
  // needs 13 * 46 + 12 * 6 = 670. The height, 5 * 76 + 60 = 440, holds four rows of faces and the
  // labelled row under them.
  return (
    <Page width={13 * 52 + 24} height={5 * 76 + 60} testId="cards-gallery">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(13, 46px)', gap: 6 }}>
        {controllers.faces.map((c, i) => (
          <div key={i}>{card(c)}</div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 14, marginTop: 14 }}>
        {controllers.extras.map(([label, c], i) => (
          <Labelled key={i} label={label}>
            {card(c)}
          </Labelled>
        ))}
      </div>
    </Page>
  );
}

/** Amounts as bets and pots, in the chip size and font sizes of the layout, with a total-pot label. */
export function ChipsGallery({ isLandscape }: { isLandscape: boolean }) {
  // Read on each render rather than kept in state, so the sizes follow a change of isLandscape.
  // The portrait configuration also needs a view size, fixed here at 390 by 844.
  const c = isLandscape
    ? TableConfig.create(true, 9)
    : TableConfigPortrait.create(true, 9, { width: 390, height: 844 });
  const chip = c.chipSize;
  const font = c.chipsFontSize;
  // Each row is the amount, whether it is a pot, and whether it is drawn compactly. The label
  // prints the raw number, so [1234.56, true, true] reads "1234.56 compact pot" beside the text
  // ChipsView makes of it. Amounts repeat between rows, so the entries are keyed by index.
  const rows: [number, boolean, boolean][] = [
    [0.3, false, false],
    [7.5, false, false],
    [12.34, false, false],
    [99.99, false, false],
    [10.01, false, false],
    [1234.56, false, false],
    [1234.56, false, true],
    [18.76, false, true],
    [2222, false, true],
    [1234.56, true, true],
    [99.99, true, false],
  ];
  // The helper returns an object, and its view is what gets rendered below. It takes the total
  // pot's own font size, not the one used for the bets.
  const total = TotalChipsHelper.totalChipsTextSize(4567.89, c.totalPotFontSize, isLandscape);
  return (
    <Page width={560} height={isLandscape ? 380 : 440} testId="chips-gallery">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-end' }}>
        {rows.map(([amount, isPot, compact], i) => (
          <Labelled key={i} label={`${amount}${compact ? ' compact' : ''}${isPot ? ' pot' : ''}`} testId="chips-entry">
            <ChipsView
              amount={amount}
              chipWidth={chip.width}
              chipHeight={chip.height}
              isPot={isPot}
              drawSpaceConscious={compact}
              fontSize={font}
              isLandscape={isLandscape}
            />
          </Labelled>
        ))}
        <Labelled label="total pot">{total.view}</Labelled>
      </div>
    </Page>
  );
}

/** The seven glyphs, the sound switch, both connecting texts and the table surface in both layouts. */
export function PartsGallery() {
  // Two controllers are needed because both texts stand on the page at once. Each is put into its
  // state before its widget first mounts, so the widget has to draw the state it finds and not
  // wait for a change.
  const [connecting] = useState(() => {
    const a = new ConnectingWidgetController();
    a.connecting();
    const b = new ConnectingWidgetController();
    b.disconnectedReconnecting();
    return [a, b];
  });
  // Each surface is drawn at its design size but held in a smaller box of nearly the same
  // proportions: 700 by 350 in 300 by 150 is exactly 2 to 1, and 480 by 886 in 130 by 240 is about
  // 0.54 in both.
  return (
    <Page width={640} height={500} testId="parts-gallery">
      <div style={{ display: 'flex', gap: 4, color: '#ffffff' }}>
        {APP_ICONS.map(({ name, font, codePoint, Icon }) => (
          <div key={name} style={{ width: 72 }}>
            <Labelled label={`${name} ${font} ${codePoint}`} testId="app-icon">
              <Icon sx={{ fontSize: 36 }} />
            </Labelled>
          </div>
        ))}
        <Labelled label="sound switch" testId="sound-switch">
          <SoundSettingsIcon />
        </Labelled>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 14 }}>
        {connecting.map((controller, i) => (
          <div key={i} style={{ position: 'relative', width: 190, height: 100 }}>
            <ConnectingWidget connectingWidgetController={controller} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 14, alignItems: 'center' }}>
        <Labelled label="landscape surface 700 x 350">
          <div style={{ width: 300, height: 150 }}>
            <TableProgrammatic width={700} height={350} isLandscape />
          </div>
        </Labelled>
        <Labelled label="portrait surface 480 x 886">
          <div style={{ width: 130, height: 240 }}>
            <TableProgrammatic width={480} height={886} isLandscape={false} />
          </div>
        </Labelled>
      </div>
    </Page>
  );
}

/** Seat panels in their five states, both orientations, in the layout's sizes: a long name, an all-in, a turn. */
export function SeatsGallery({ isLandscape }: { isLandscape: boolean }) {
  const [rows] = useState(() => {
    // Takes the player first and the seat later, so one case can set up several seats, each synced
    // with a record of its own. The options are spread last and win over the nickname and money.
    const seated =
      (nickname: string, money: number, options: Partial<SeatSyncData> = {}) =>
      (s: SeatController) =>
        s.sync(seatSyncRecord({ nickname, money, ...options }));
    // In the all-in and timer cases the comma expression syncs the player first, so allIn and turn
    // act on a seat that is already taken. The empty case does nothing and shows a controller as
    // constructed.
    const cases: [string, (s: SeatController) => void][] = [
      ['sitting in', seated('ann', 1234.5)],
      ['13 characters, 12 or more', seated('thirteen char', 1234567.89)],
      ['all-in', (s) => (seated('dee', 0)(s), s.allIn())],
      ['with a timer', (s) => (seated('eli', 98.25)(s), s.turn(60))],
      ['sitting out', seated('fay', 300, { isSittingIn: false })],
      ['JOIN', (s) => s.showJoinButton(true)],
      ['empty', () => {}],
    ];
    return cases.map(([label, setUp], i) => {
      // One controller per orientation, both with the row's index; the set-up runs on each before
      // the first render.
      const seats = [new SeatController(i), new SeatController(i)];
      seats.forEach(setUp);
      return { label, seats };
    });
  });
  // Seven rows give a height of 7 * 92 + 24 = 668. The labels serve as React keys, so a new case
  // needs a label of its own.
  return (
    <Page width={2 * 206 + 180} height={rows.length * 92 + 24} testId="seats-gallery">
      {rows.map(({ label, seats }) => (
        <div
          key={label}
          data-testid="seats-entry"
          style={{ display: 'flex', gap: 12, alignItems: 'center', height: 92 }}
        >
          {seats.map((seat, i) => (
            <div key={i} style={{ outline: '1px dashed #546e7a', width: 206, height: 77 }}>
              <SeatView seatController={seat} isLeftOriented={i === 0} onJoin={() => {}} isLandscape={isLandscape} />
            </div>
          ))}
          <span style={caption}>{label}</span>
        </div>
      ))}
    </Page>
  );
}
