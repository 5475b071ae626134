import { LazyChunk } from '../utils/lazy_chunk';

/** The tables' chunk; the connection waits for it before it opens a table the server opens. */
export const tablesChunk = new LazyChunk('tables', () => import('./tables_chunk'));
