// The table screens' code: the table controllers and the table screen with its views. One chunk, loaded
// the first time a table is opened.
export { createFastPokerTableController } from './controllers/fast_poker_table_controller';
export { browserTableViewUi, TableView, TableViewState } from './table_view';
