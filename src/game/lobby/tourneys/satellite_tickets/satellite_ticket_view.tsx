import { loadAccountChunk } from '../../../home/account/account_view';
import { ScreenGroup, ScreenManager } from '../../../home/screen_manager';
import { lazyView } from '../../../utils/views/lazy_view';
import { ScreenChunkPlaceholder } from '../../../home/screen_chunk_placeholder';
import { satelliteTicketViewName, satelliteTicketViewTag } from './satellite_ticket_view_controller';

/** The glyph of a satellite-ticket entrance, which also marks the ticket's screen in the drawer. */
const SATELLITE_TICKET_ICON = 'confirmation_number';

const LazySatelliteTicketScreen = lazyView<{ satelliteTicketID: number }>(
  'SatelliteTicketScreen',
  // One of the account and ticket screens, in their chunk.
  () => loadAccountChunk().then((m) => m.SatelliteTicketScreen),
  ({ satelliteTicketID, failed }) => (
    <ScreenChunkPlaceholder
      tag={satelliteTicketViewTag(satelliteTicketID)}
      title={satelliteTicketViewName(satelliteTicketID)}
      failed={failed}
    />
  ),
);

/** The screen of one kind of satellite ticket: its identity and opener. */
export class SatelliteTicketView {
  private constructor() {}

  static tag(satelliteTicketID: number): string {
    return satelliteTicketViewTag(satelliteTicketID);
  }

  static screenName(satelliteTicketID: number): string {
    return satelliteTicketViewName(satelliteTicketID);
  }

  /** Always in front; a screen already listed for the ticket comes forward without a new request. */
  static view(satelliteTicketID: number): void {
    ScreenManager.instance.view(
      SatelliteTicketView.screenName(satelliteTicketID),
      SatelliteTicketView.tag(satelliteTicketID),
      (key) => <LazySatelliteTicketScreen key={key} satelliteTicketID={satelliteTicketID} />,
      ScreenGroup.lobby,
      SATELLITE_TICKET_ICON,
      { isFocus: true },
    );
  }
}
