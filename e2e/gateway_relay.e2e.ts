/*
 * Opens a raw WebSocket from a page to the relay, sends one frame and checks the greeting that
 * comes back from the fake game server.
 */
import { expect, test } from './fixtures';

test.use({ fakeGameOptions: { autoGreeting: { playerID: 77 } } });

test('a page served by the gateway reaches the listed game server through the relay', async ({ page, fake }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Vandry Poker Platform');
  const reply = await page.evaluate(async () => {
    const list = await (await fetch('/poker/php/getNetwork.php')).json();
    const server = list.GameServers[list.GameServers.length - 1];
    const ws = new WebSocket(`ws://${location.host}/game?host=${server.IP}&port=${server.port}`);
    ws.binaryType = 'arraybuffer';
    await new Promise((resolve, reject) => {
      ws.onopen = resolve;
      ws.onerror = reject;
    });
    // The handler is set before the send, so the reply cannot slip past.
    const message = new Promise<ArrayBuffer>((resolve) => (ws.onmessage = (e) => resolve(e.data)));
    ws.send(new Uint8Array([0x9c, 0, 0, 0, 0, 0x9c]));
    // DataView reads big-endian by default: marker bytes at 0 and 5, then two four-byte integers
    // at 6 and 10.
    const view = new DataView(await message);
    return { start: view.getUint8(0), end: view.getUint8(5), id: view.getInt32(6), playerID: view.getInt32(10) };
  });
  expect(reply).toEqual({ start: 0x9c, end: 0x9c, id: 1, playerID: 77 });
  const connection = await fake.game.waitForConnection();
  await connection.welcomed;
});
