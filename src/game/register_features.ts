// The screens and dialogs register their openers when their modules load; importing them here, before the
// splash completes, puts the real ones in place of the shell's stand-ins.
import './lobby/lobby_view';
import './dialogs/register_login_dialogs';
import './home/account/account_openers';
import './lobby/tourneys/register_tournament_lobby';
// The inbound dispatcher builds a fast-poker pool's controller when the server opens one.
import './table/controllers/fast_poker_table_controller';
