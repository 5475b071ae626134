/*
 * Lints one-line probe sources with the repository's own ESLint setup and checks which imports the
 * import rules report, then tests the import-circle helpers on in-memory input. Each probe is an
 * invented path plus a code text: the path decides which zone the import is judged in, the text
 * holds the import under test. One table lists imports that must be reported, the other imports
 * that must pass, so a rule that grows too strict or too loose fails one of them.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { circles, importSpecifiers } from './import_circles';

const root = path.resolve(import.meta.dirname, '..');
// The probe files are not on disk, so the type-aware rules, which need them in the project, are left out.
const eslint = new ESLint({ cwd: root, overrideConfig: tseslint.configs.disableTypeChecked });

/** The import-rule messages for `code` as if it were the file at `file`. */
async function importErrors(file: string, code: string): Promise<string[]> {
  // One text goes in, so one result comes back. The path is joined to the same root that ESLint
  // has as its cwd, so path patterns in the config apply to the probe as to a real file.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules may also complain about a probe, for example about its unused import; those
  // messages are dropped so that they cannot change the count. Messages without a rule id are
  // dropped here too, which is what makes the `!` below valid.
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.ruleId!);
}

describe('the import zones of the lint run', () => {
  // Each row is a label for the test title, the probe's path and its import line.
  it.each([
    [
      'utils reaching the hub',
      'src/game/utils/zone_probe.ts',
      "import { GameManager } from '../controllers/game_manager';",
    ],
    [
      'settings reaching the lobby',
      'src/game/settings/zone_probe.ts',
      "import type { LobbyController } from '../lobby/lobby_controller';",
    ],
    [
      'constants reaching the bus',
      'src/game/constants/zone_probe.ts',
      "import { LobbyEventType } from '../events/lobby_event_type';",
    ],
    [
      'localization reaching a dialog',
      'src/game/localization/zone_probe.ts',
      "import { LobbyDialog } from '../dialogs/lobby_dialog';",
    ],
    ['the platform reaching the client', 'src/platform/zone_probe.ts', "import { Utils } from '../game/utils/utils';"],
    [
      'the connection reaching a view',
      'src/game/networking/zone_probe.ts',
      "import { ConnectingDialog } from './connecting_dialog';",
    ],
    ['the connection reaching React', 'src/game/networking/zone_probe.ts', "import { useState } from 'react';"],
    [
      'a record reaching a view',
      'src/game/events/event_responses/zone_probe.ts',
      "import { LobbyView } from '../../lobby/lobby_view';",
    ],
    ['a record reaching MUI', 'src/game/events/zone_probe.ts', "import Box from '@mui/material/Box';"],
  ])('fails an upward import: %s', async (_why, file, code) => {
    // Exactly one message is expected, so an import reported by both rules would fail as well.
    expect(await importErrors(file, `${code}\nexport const probe = 1;\n`)).toHaveLength(1);
  });

  // The file name matters here, not only the folder: React passes in `zone_probe.tsx` but fails
  // above in `zone_probe.ts` of the same folder, and the test file may hold the very import that
  // fails for its neighbour in utils.
  it.each([
    [
      'utils reaching the texts',
      'src/game/utils/zone_probe.ts',
      "import { Loc } from '../localization/localization_temp';",
    ],
    ['a feature reaching utils', 'src/game/lobby/zone_probe.ts', "import { Utils } from '../utils/utils';"],
    ['a connection view reaching React', 'src/game/networking/zone_probe.tsx', "import { useState } from 'react';"],
    [
      'a test reaching across',
      'src/game/utils/zone_probe.test.ts',
      "import { GameManager } from '../controllers/game_manager';",
    ],
  ])('lets a downward import pass: %s', async (_why, file, code) => {
    expect(await importErrors(file, `${code}\nexport const probe = 1;\n`)).toEqual([]);
  });
});

describe('the import-circle listing', () => {
  it('finds one circle per tangle and none in a tree', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ]);
    // a, b and c lead back to a, and e imports itself, which counts as a circle of one. d and f
    // stay out: both are linked to other nodes, but no path returns to them.
    expect(circles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
    expect(
      circles(
        new Map([
          ['x', ['y']],
          ['y', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('counts static imports and re-exports, type-only ones too, and no dynamic import', () => {
    const code = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "export { c } from './c';",
      "export type { D } from './d';",
      "const e = () => import('./e');",
    ].join('\n');
    // The specifiers come back as written and in source order, without being resolved; './e' is
    // missing because it is loaded by a call.
    expect(importSpecifiers('x.ts', code)).toEqual(['./a', './b', './c', './d']);
  });
});
