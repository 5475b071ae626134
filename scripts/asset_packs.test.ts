/*
 * Checks the pack builder from two sides: against the project's real public folder, where the
 * packed paths must match the image and sound lists exported by the game code, and against a
 * two-file temporary tree, where pack names must follow content. The first test fails both when a
 * listed file is not packed and when a packed file is in no list.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_SFX_TYPES, soundTypeToFilename } from '../src/game/audio_roraz/sfx_type';
import { LOGO_IMAGE } from '../src/game/home/splash_loader';
import { CONNECTING_LOGO } from '../src/game/networking/connecting_dialog';
import {
  ACTION_PANEL_IMAGES,
  AVATAR_IMAGES,
  CARD_IMAGES,
  CHIP_IMAGES,
  DEALER_BUTTON_IMAGE,
  SEAT_PANEL_IMAGES,
} from '../src/game/table/table_images';
import { buildPacks, FIRST_FRAME } from './asset_packs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dirs: string[] = [];
afterEach(() => {
  while (dirs.length) fs.rmSync(dirs.pop()!, { recursive: true, force: true });
});

describe('asset packs', () => {
  it("hold exactly what the start-up fetches after its first frame: the splash's images, the connecting logo and the sixteen sounds", () => {
    const packs = Object.fromEntries(buildPacks(path.join(root, 'public')).map((p) => [p.kind, p]));
    const started = [
      ...CARD_IMAGES,
      DEALER_BUTTON_IMAGE,
      ...CHIP_IMAGES,
      ...SEAT_PANEL_IMAGES,
      ...ACTION_PANEL_IMAGES,
      ...AVATAR_IMAGES,
      CONNECTING_LOGO,
    ];
    // The lists leave out the leading slash that pack entries carry. Both sides are sorted because
    // the lists keep their own order; entry keys are unique, so a path listed twice would fail
    // here.
    expect(Object.keys(packs.images.entries).sort()).toEqual(started.map((p) => `/${p}`).sort());
    // The first frame's logo the page fetches itself, before a worker can answer it.
    expect(FIRST_FRAME).toEqual([`/${LOGO_IMAGE}`]);
    const sounds = ALL_SFX_TYPES.flatMap((t) => soundTypeToFilename(t)).map((f) => `/assets/${f}`);
    expect(Object.keys(packs.sounds.entries).sort()).toEqual([...sounds].sort());
    // Each entry is its file's bytes, in the pack's order.
    for (const pack of Object.values(packs)) {
      // Offsets run on from file to file: if the first is 100 bytes long, its entry starts [0,
      // 100] and the second file starts at 100.
      for (const [file, [offset, length]] of Object.entries(pack.entries)) {
        const bytes = fs.readFileSync(path.join(root, 'public', file));
        expect(pack.bytes.subarray(offset, offset + length).equals(bytes), file).toBe(true);
      }
    }
  });

  it('a pack is named by its content: a changed file changes its pack name, not the other', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'asset-packs-test-'));
    dirs.push(dir);
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    };
    write('assets/images/a.webp', 'one');
    write('assets/sfx/b.mp3', 'two');
    // Positions follow PACK_KINDS, images first. A kind without bytes is dropped, so both files
    // must exist for this destructuring to hold.
    const [images, sounds] = buildPacks(dir);
    // The hash is cut to ten base64url characters, so - and _ can occur in it.
    expect(images.url).toMatch(/^\/assets\/packs\/images-[\w-]{10}\.bin$/);
    write('assets/images/a.webp', 'three');
    const [changedImages, sameSounds] = buildPacks(dir);
    expect([changedImages.url === images.url, sameSounds.url === sounds.url]).toEqual([false, true]);
  });
});
