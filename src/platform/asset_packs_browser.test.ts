/*
 * Checks how a page comes to be served by its asset worker, by running serveAssetPacks against a
 * fake service-worker container. The tests set the fake's controller, active worker or install
 * state, then compare the outcome and, where it matters, the addresses registered and messages
 * posted. Registration answers through a promise, so what the code does with its result happens a
 * microtask after the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serveAssetPacks, WORKER_TIMEOUT_MS } from './asset_packs_browser';

const BASE = 'http://127.0.0.1:8080/';
const OURS = '/sw.js?v=new';

/** A service-worker container that does what a test tells it. */
class FakeContainer extends EventTarget {
  controller: { scriptURL: string } | null = null;
  registered: string[] = [];
  posted: string[] = [];
  worker = Object.assign(new EventTarget(), { state: 'installing', scriptURL: BASE + OURS.slice(1) });
  active: (EventTarget & { scriptURL: string; postMessage(m: string): void }) | null = null;

  register(url: string) {
    this.registered.push(url);
    // A registration that already has an active worker has nothing installing, which makes the
    // code under test fall through to the active one.
    const installing = this.active ? null : this.worker;
    return Promise.resolve({ installing, waiting: null, active: this.active });
  }

  takeOver(scriptURL: string) {
    // Set before the event goes out, because the listener reads the controller's address while the
    // event is dispatched.
    this.controller = { scriptURL };
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/**
 * The outcome is handed back without waiting. By then the controllerchange listener is in place
 * and register has been called, so a test may call takeOver at once.
 */
function setUp() {
  const container = new FakeContainer();
  const outcome = serveAssetPacks(OURS, {
    container: container as unknown as ServiceWorkerContainer,
    baseUrl: BASE,
  });
  return { container, outcome };
}

afterEach(() => vi.useRealTimers());

describe('serving the asset packs', () => {
  it('a page its worker already controls is served at once, without registering again', async () => {
    const container = new FakeContainer();
    container.controller = { scriptURL: `${BASE}sw.js?v=new` };
    const outcome = await serveAssetPacks(OURS, {
      container: container as unknown as ServiceWorkerContainer,
      baseUrl: BASE,
    });
    expect([outcome, container.registered]).toEqual([{ served: true }, []]);
  });

  it("a former build's worker in control: the page waits for its own one to take over", async () => {
    const { container, outcome } = setUp();
    container.takeOver(`${BASE}sw.js?v=old`);
    await Promise.resolve();
    container.takeOver(`${BASE}sw.js?v=new`);
    expect(await outcome).toEqual({ served: true });
    expect(container.registered).toEqual([OURS]);
  });

  it('a worker that fails to install leaves the page to the network', async () => {
    const { container, outcome } = setUp();
    // Lets the registration's callback add its statechange listener first; an event sent before
    // that would be missed, and the outcome would wait for the time-out.
    await Promise.resolve();
    container.worker.state = 'redundant';
    container.worker.dispatchEvent(new Event('statechange'));
    expect(await outcome).toEqual({ served: false, why: 'the asset worker was not installed' });
  });

  it('an active worker that a forced reload passed by is asked to take the page', async () => {
    const container = new FakeContainer();
    container.active = Object.assign(new EventTarget(), {
      scriptURL: `${BASE}sw.js?v=new`,
      postMessage: (m: string) => {
        container.posted.push(m);
        container.takeOver(`${BASE}sw.js?v=new`);
      },
    });
    const outcome = await serveAssetPacks(OURS, {
      container: container as unknown as ServiceWorkerContainer,
      baseUrl: BASE,
    });
    expect([outcome, container.posted]).toEqual([{ served: true }, ['claim']]);
  });

  it('gives up after its time-out; without a worker or packs it does not try', async () => {
    // Faked before setUp, since the time-out starts inside it.
    vi.useFakeTimers();
    const { outcome } = setUp();
    await vi.advanceTimersByTimeAsync(WORKER_TIMEOUT_MS);
    expect(await outcome).toEqual({ served: false, why: 'the asset worker did not take the page in time' });
    // A missing address is checked before the container, so this call and the next end for
    // different reasons.
    expect(await serveAssetPacks(null, { container: undefined, baseUrl: BASE })).toMatchObject({ served: false });
    expect(await serveAssetPacks(OURS, { container: undefined, baseUrl: BASE })).toEqual({
      served: false,
      why: 'no service worker here',
    });
  });
});
