/*
 * Opens and draws the screen of one held ticket. The static opener passes the login gate, then
 * gives the screen manager a name, a tag and a builder. The mounted screen works through one
 * controller, which supplies the loading flag, the selected tab and the reply. Once there is a
 * reply, it feeds the summary and both tournament lists, while tab changes and the exchange button
 * call back into the controller. The controller reaches dialogs through the small function object
 * declared first.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { confirmDialog } from '../../dialogs/confirm_dialog';
import { LobbyDialog } from '../../dialogs/lobby_dialog';
import type { ViewSatelliteTicketForPlayerResponse } from '../../events/event_responses/satellite_ticket_responses';
import { Loc } from '../../localization/localization_temp';
import { buildDataField, buildDataFieldInt } from '../../utils/views/small_views';
import { ScreenGroup, ScreenManager } from '../screen_manager';
import {
  exchangeText,
  SatelliteTicketForPlayerController,
  satelliteTicketForPlayerName,
  satelliteTicketForPlayerTag,
  type TicketScreenUi,
} from './satellite_ticket_for_player_controller';
import { BusScreen, useBusScreenController } from './bus_screen_view';
import { isLandscape, requireLogin } from './screen_helpers';
import { SummaryPage } from './ticket_views_common';
import { TicketTournamentTabs } from './tournaments_for_ticket';

/**
 * One object serves every controller, which works because it holds no state. Mind the argument
 * order: `confirm` takes the title first, `message` takes the text first, and the compiler would
 * not notice two swapped strings.
 */
const ticketUi: TicketScreenUi = {
  confirm: (title, message, yes, no, dismissible) => confirmDialog(null, title, message, yes, no, dismissible),
  message: (text, title) => LobbyDialog.show(null, text, title),
};

/** The openers of one held ticket's screen. */
export class SatelliteTicketForPlayerView {
  static screenName(playerTicketID: number): string {
    return satelliteTicketForPlayerName(playerTicketID);
  }

  /**
   * Both ids are plain numbers, so a swap compiles: the held ticket's id comes first, the id of
   * its definition second.
   */
  static tag(playerTicketID: number, satelliteTicketID: number): string {
    return satelliteTicketForPlayerTag(playerTicketID, satelliteTicketID);
  }

  static view(playerTicketID: number, satelliteTicketID: number): void {
    // On false the login event has already been raised, so returning is enough; without it the
    // screen would open for a logged-out player.
    if (!requireLogin()) return;
    // The manager receives a builder and supplies the React key itself; the two ids travel in the
    // closure.
    ScreenManager.instance.view(
      SatelliteTicketForPlayerView.screenName(playerTicketID),
      SatelliteTicketForPlayerView.tag(playerTicketID, satelliteTicketID),
      (key) => (
        <SatelliteTicketForPlayerScreen
          key={key}
          playerTicketID={playerTicketID}
          satelliteTicketID={satelliteTicketID}
        />
      ),
      ScreenGroup.account,
      'local_offer',
      { isFocus: true },
    );
  }
}

function Summary({
  controller,
  response,
}: {
  controller: SatelliteTicketForPlayerController;
  response: ViewSatelliteTicketForPlayerResponse;
}) {
  // The text and the button's presence come from one call on the same reply, so they follow a
  // single reading of it.
  const { text, canExchange } = exchangeText(response);
  // The held ticket only tells whether and when it was used; name, description, creation and
  // expiry come from the definition.
  const ticket = response.satelliteTicketPlayer;
  const definition = response.satelliteTicket;
  const entries = [
    buildDataFieldInt(Loc('YourSatelliteTicketID'), controller.playerTicketID),
    buildDataFieldInt(Loc('TicketID'), controller.satelliteTicketID),
    buildDataField(Loc('Name'), definition.name),
    buildDataField(Loc('DateCreated'), definition.dateCreatedString),
    buildDataField(Loc('DateUsed'), ticket.isUsed ? ticket.dateUsedString : Loc('NotUsedYet')),
    buildDataField(Loc('Expires'), definition.expiresString),
    <Typography key="d" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {definition.description}
    </Typography>,
    <Divider key="div" />,
    <Box key="x" data-testid="exchange-text">
      {buildDataField(Loc('Exchangeable'), text)}
    </Box>,
  ];
  // Added last on purpose: SummaryPage keys rows by index, so the rows before it keep their keys
  // whether or not the button is there.
  if (canExchange) {
    entries.push(
      <Box key="b" sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="contained" onClick={() => void controller.exchange()} data-testid="exchange-button">
          {Loc('Exchange...')}
        </Button>
      </Box>,
    );
  }
  return (
    <SummaryPage scrollKey="SatelliteTicketForPlayerViewState_pageStorageKey" testId="ticket-summary" rows={entries} />
  );
}

function TicketTabs({
  controller,
  response,
  landscape,
}: {
  controller: SatelliteTicketForPlayerController;
  response: ViewSatelliteTicketForPlayerResponse;
  landscape: boolean;
}) {
  // The selected tab lives in the controller, not here. The two arrays are handed over without a
  // copy, and the list views sort them in place.
  return (
    <TicketTournamentTabs
      tabIndex={controller.tabIndex}
      onSelectTab={(v) => controller.selectTab(v)}
      summary={<Summary controller={controller} response={response} />}
      tourneysUsing={response.tourneysUsingTicket}
      tourneysAwarding={response.tourneysAwardingTicket}
      landscape={landscape}
    />
  );
}

interface SatelliteTicketForPlayerScreenProps {
  playerTicketID: number;
  satelliteTicketID: number;
}

/** One held ticket: summary, the tournaments using it, those awarding it, and its exchange. */
function SatelliteTicketForPlayerScreen({ playerTicketID, satelliteTicketID }: SatelliteTicketForPlayerScreenProps) {
  // A factory is passed, not a controller, because an inline `new` would build another one on each
  // render.
  const controller = useBusScreenController(
    () => new SatelliteTicketForPlayerController(playerTicketID, satelliteTicketID, ticketUi),
  );
  const landscape = isLandscape();
  // Null until a reply exists, which counts as loading below even when the controller's flag is
  // false. The tabs are built in a child function, so `response!` relies on BusScreen not calling
  // that function while loading.
  const response = controller.ticketForPlayerResponse;
  return (
    <BusScreen
      controller={controller}
      title={satelliteTicketForPlayerName(playerTicketID)}
      landscape={landscape}
      isLoading={controller.isLoading || response === null}
      testId="ticket-screen"
    >
      {() => <TicketTabs controller={controller} response={response!} landscape={landscape} />}
    </BusScreen>
  );
}
