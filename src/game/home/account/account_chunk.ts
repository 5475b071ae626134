// The account and ticket screens with their openers: the account, my satellite tickets, a satellite ticket,
// and the avatar upload they open. One chunk, loaded by their openers the first time one of them is used.
export { AccountView } from './account_view';
export { SatelliteTicketView } from '../../lobby/tourneys/satellite_tickets/satellite_ticket_view';
