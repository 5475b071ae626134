/*
 * Draws the two prize views of a tournament: the Prizes tab with its schedules, and the list of
 * places already paid. Data comes in through a controller that the owning screen feeds; the tab
 * puts a view state between the two, which holds the schedule shown and the text of the pool line.
 * A notification goes to that state first, and its answer decides whether the tab renders again,
 * while a chip tap changes the state directly and then asks for a render. The paid list has no
 * such state and renders again at each notification. Both hand their rows to the same sorted grid,
 * whose sorting reorders the lists they were given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Icon from '@mui/material/Icon';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { SatelliteTicketsForPrizeScheduleDialog } from '../../../dialogs/tournament_dialogs/satellite_tickets_for_prize_schedule_dialog';
import { Loc, LocArg } from '../../../localization/localization_temp';
import { VandryAdaptiveSetting } from '../../../settings/vandry_adaptive_setting';
import { type PrizesForPlacementModel, PrizeTypeModel } from '../../../tournaments/models/prize_models';
import { useNotifier } from '../../../utils/use_notifier';
import { MVCText } from '../../../utils/views/mvc_text';
import { buildDataField, buildDataFieldInt, buildDataFieldWidget } from '../../../utils/views/small_views';
import { Sorters } from '../../grid_utils/sorters';
import { useLayout } from '../../grid_utils/lobby_grid_frame';
import { useListener } from '../../../utils/use_listener';
import {
  type PlacementPaidMVCGridController,
  type PrizeScheduleWidgetController,
  PrizeScheduleViewState,
} from './prize_schedule_widget_controller';
import { GridBox, gridLayout, SortedGridRows } from './virtual_grid_rows';

/** Column shares and the gap between cells of the two prize grids, by layout. */
const PRIZE_GRID_LAYOUTS = {
  places: { portrait: [35, 65], landscape: [50, 50] },
  paid: { portrait: [25, 30, 45], landscape: [33, 34, 33] },
} as const;

/** The prizes of each place of one schedule, sorted in the schedule's own list. */
function PrizesForPlacementGrid({ places }: { places: PrizesForPlacementModel[] }) {
  // The layout is read here and not passed down, so this grid picks its own column shares: 35 to
  // 65 in portrait, an even split in landscape.
  const landscape = useLayout() === VandryAdaptiveSetting.landscape;
  const { percentages, gap, framed } = gridLayout(PRIZE_GRID_LAYOUTS.places, landscape);
  return (
    <GridBox framed={framed} testId="prizes-for-placement-grid">
      <SortedGridRows
        columnTitles={['Place', 'Prize']}
        columnPercentages={percentages}
        sorters={[Sorters.sortPlacement, Sorters.sortPrizesString]}
        rows={places}
        gap={gap}
        scrollKey="_PrizesForPlacementGridState_PageStorageKey"
        testId="places"
        cells={(p) => [p.placementString, p.prizesString]}
      />
    </GridBox>
  );
}

/**
 * The Prizes tab: the lines about the pool, bounty, tickets, places paid and hand-for-hand play, the
 * schedule chips when there are several, the places of the schedule shown, and the note while the
 * schedule is not final. A pool push repaints the pool line alone; the places follow at the next build.
 */
export function PrizeScheduleWidget({ controller }: { controller: PrizeScheduleWidgetController }) {
  // Made once per mount, so a chip choice outlives rebuilds; the state stays bound to the
  // controller of the first render.
  const [state] = useState(() => new PrizeScheduleViewState(controller));
  // The number itself is never read. The view state is changed in place, which React cannot see,
  // so counting up is what triggers a render.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  // The state must hear each notification, even when no rebuild follows, because the same call
  // refreshes the pool text. A full update also returns the view to the schedule in force, if the
  // list holds it, dropping a chip choice.
  useListener(controller, () => {
    if (state.controllerChanged()) rebuild();
  });
  const schedules = controller.prizeSchedules;
  const current = state.currentPrizeScheduleModel;
  // Until a schedule has matched the id in force there is no current one; the empty list then
  // gives a grid without rows and 0 places paid.
  const places = current?.placements ?? [];
  // Counted over the schedule shown, not the one in force, so choosing another chip changes the
  // ticket line too.
  const tickets = PrizeTypeModel.getNumberOfSatelliteTickets(places);
  const bounty = controller.bountyKnockoutType;
  // Collected in screen order; a line that does not apply is never added and so leaves no gap in
  // the column.
  const lines: ReactNode[] = [];
  if (schedules.length > 1) lines.push(buildDataFieldInt(Loc('PrizeSchedules'), schedules.length));
  // Whether the line exists is settled at a rebuild, while its text has a controller of its own
  // and can change between rebuilds.
  if (controller.hasPrizePool) {
    lines.push(buildDataFieldWidget(Loc('PrizePool'), <MVCText controller={state.prizePoolMVCTextController} />));
  }
  // Null comes from a record without a bounty rule and id 0 is the controller's starting value;
  // both hide the line.
  if (bounty !== null && bounty.bountyKnockoutTypeID !== 0) {
    lines.push(buildDataField(Loc('Bounty/Knockout'), controller.bountyKnockoutString ?? ''));
  }
  if (tickets.length > 0) {
    lines.push(
      buildDataFieldWidget(
        Loc('SatelliteTickets'),
        <Button
          size="small"
          startIcon={<Icon baseClassName="material-icons-outlined">local_activity</Icon>}
          onClick={() => SatelliteTicketsForPrizeScheduleDialog.show(null, tickets)}
          data-testid="prize-tickets-button"
          sx={{ textTransform: 'none', textAlign: 'end' }}
        >
          {current?.satelliteTicketsString}
        </Button>,
      ),
    );
  }
  lines.push(buildDataFieldInt(Loc('PlacementsPaid'), places.length));
  if (current?.isHandForHand) {
    lines.push(
      buildDataField(Loc('HandforHandPlay'), LocArg('WhenXPlayersRemain', [current.handForHandPlayersRemain])),
    );
  }
  // Lines, chips and note keep their natural height; the zero minimum lets this column shrink
  // inside a flex parent instead of growing with its content.
  return (
    <Box sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="prize-schedule">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, flex: 'none' }} data-testid="prize-lines">
        {lines.map((line, i) => (
          <Box key={i}>{line}</Box>
        ))}
      </Box>
      {schedules.length >= 2 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pb: 1, flex: 'none' }}>
          {schedules.map((s) => {
            // Compared by identity, since the selection is an element of this same list. A
            // selection kept from an earlier list of other objects lights no chip.
            const selected = s === current;
            return (
              <Chip
                key={s.prizeScheduleID}
                label={s.entriesLabel}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => {
                  // A tap on the lit chip passes false, which the state ignores, so one schedule
                  // stays shown.
                  state.selectChip(s, !selected);
                  // The choice sends no notification, so the render has to be asked for here.
                  rebuild();
                }}
                data-testid="schedule-chip"
              />
            );
          })}
        </Box>
      )}
      <PrizesForPlacementGrid places={places} />
      {!controller.isPrizeScheduleSet && (
        <Typography sx={{ p: 2, flex: 'none', opacity: 0.8 }} data-testid="schedule-not-final">
          {Loc('PrizeScheduleFinalizedDescription')}
        </Typography>
      )}
    </Box>
  );
}

/** The places paid so far, with their players and prizes. */
export function PlacementPaidMVCGrid({ controller }: { controller: PlacementPaidMVCGridController }) {
  useNotifier(controller);
  // The hooks stay above the early return below, because React needs the same hooks in the same
  // order at each render, with or without paid places.
  const landscape = useLayout() === VandryAdaptiveSetting.landscape;
  const { percentages, gap, framed } = gridLayout(PRIZE_GRID_LAYOUTS.paid, landscape);
  // The count is handed over beside the list and decides alone whether the grid appears; the
  // list's length is not looked at.
  if (controller.count === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{Loc('NoPlayerPrizedYet')}</Typography>
      </Box>
    );
  }
  return (
    <GridBox framed={framed} testId="placement-paid-grid">
      {buildDataFieldInt(Loc('PlacementsPaid'), controller.count)}
      <Box sx={{ height: 8, flex: 'none' }} />
      {buildDataField(Loc('PrizePool'), controller.prizePoolText)}
      <Box sx={{ height: 8, flex: 'none' }} />
      <SortedGridRows
        columnTitles={['Rank', 'Player', 'Prize']}
        columnPercentages={percentages}
        sorters={[Sorters.sortPlacement, Sorters.sortNickname, Sorters.sortPrizesString]}
        rows={controller.placementPaidList}
        gap={gap}
        scrollKey="PlacementPaidMVCGridState_PageStorageKey"
        testId="paid"
        cells={(p) => [p.placementLabel, p.nickname, p.prizesString]}
      />
    </GridBox>
  );
}
