import { ScreenGroup, ScreenManager } from '../../../home/screen_manager';
import { SatelliteTicketScreen } from './satellite_ticket_screen';
import { satelliteTicketViewName, satelliteTicketViewTag } from './satellite_ticket_view_controller';

/** The glyph of a satellite-ticket entrance, which also marks the ticket's screen in the drawer. */
const SATELLITE_TICKET_ICON = 'confirmation_number';

/** The screen of one kind of satellite ticket: its identity and opener, in the account's chunk. */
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
      (key) => <SatelliteTicketScreen key={key} satelliteTicketID={satelliteTicketID} />,
      ScreenGroup.lobby,
      SATELLITE_TICKET_ICON,
      { isFocus: true },
    );
  }
}
