// Writes the table test page's recorded session from its recording code:
//   node --import tsx scripts/record_table_session.ts
// The unit test of the session fails while the committed file and the code disagree.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeSession } from '../src/game/table/testing/table_session';
import { recordTableSession } from '../src/game/table/testing/table_session_recording';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TABLE_SESSION_FILE = path.join(root, 'src/game/table/testing/table_session.bin');

const steps = recordTableSession();
const bytes = encodeSession(steps);
fs.writeFileSync(TABLE_SESSION_FILE, bytes);
console.log(`${path.relative(root, TABLE_SESSION_FILE)}: ${steps.length} steps, ${bytes.length} bytes`);
