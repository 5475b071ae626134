// The table screens' code: the table controllers now, the table screens with their views as they come.
// One chunk, loaded the first time a table is opened.
export { createFastPokerTableController } from './controllers/fast_poker_table_controller';
