// The account and ticket screens: the account, my satellite tickets, a satellite ticket, and the avatar
// upload they open. One chunk, loaded by their openers the first time one of them is used.
export { AccountScreen } from './account_screen';
export { SatelliteTicketScreen } from '../../lobby/tourneys/satellite_tickets/satellite_ticket_screen';
