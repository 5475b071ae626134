// The table screens' code: the table controllers, the table screen with its views, and the re-arranging of
// open tables. One chunk, loaded the first time a table is opened.
export { rearrangeForLayout, rearrangeTables } from '../home/rearrange_tables';
export { createFastPokerTableController } from './controllers/fast_poker_table_controller';
export { browserTableViewUi, TableView, TableViewState } from './table_view';
