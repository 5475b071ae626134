/**
 * The page's side of the packed assets: registers this build's asset worker (which stores the build's
 * packs as it installs) and tells the start-up once it controls the page, so that the packed paths are
 * answered from the packs. Without a worker (an insecure origin, a browser that refuses it, development)
 * the start-up goes on as before, each file from the network.
 */
import { ASSET_WORKER_META } from './asset_pack_index';

/** A worker that has not taken the page by then is given up for this load. */
export const WORKER_TIMEOUT_MS = 10_000;

interface AssetPackServices {
  readonly container: ServiceWorkerContainer | undefined;
  readonly baseUrl: string;
}

function browserServices(): AssetPackServices {
  return {
    container: typeof navigator !== 'undefined' && window.isSecureContext ? navigator.serviceWorker : undefined,
    baseUrl: location.href,
  };
}

/** Resolves once this build's worker controls the page; rejects when it cannot. */
function controlledBy(workerAddress: string, services: AssetPackServices): Promise<void> {
  const container = services.container!;
  const workerUrl = new URL(workerAddress, services.baseUrl).href;
  const isOurs = () => container.controller?.scriptURL === workerUrl;
  return new Promise<void>((resolve, reject) => {
    if (isOurs()) {
      resolve();
      return;
    }
    const onChange = () => {
      if (isOurs()) finish();
    };
    const timer = setTimeout(
      () => finish(new Error('the asset worker did not take the page in time')),
      WORKER_TIMEOUT_MS,
    );
    function finish(error?: Error) {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', onChange);
      if (error) reject(error);
      else resolve();
    }
    container.addEventListener('controllerchange', onChange);
    container
      .register(workerAddress, { scope: '/', updateViaCache: 'none' })
      .then((registration) => {
        const worker = registration.installing ?? registration.waiting ?? registration.active;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'redundant' && !isOurs()) finish(new Error('the asset worker was not installed'));
        });
        // Already active but not in control: a forced reload passed it by.
        if (registration.active?.scriptURL === workerUrl && !isOurs()) registration.active.postMessage('claim');
      })
      .catch(finish);
  });
}

/** Whether this load's packed paths are answered from the packs, and why not when they are not. */
type AssetPacksOutcome = { served: true } | { served: false; why: string };

/** Tries to serve the packed paths from the build's packs; never rejects. */
export async function serveAssetPacks(
  workerAddress: string | null,
  services: AssetPackServices,
): Promise<AssetPacksOutcome> {
  if (!workerAddress) return { served: false, why: 'this page has no packs' };
  if (!services.container) return { served: false, why: 'no service worker here' };
  try {
    await controlledBy(workerAddress, services);
    return { served: true };
  } catch (error) {
    return { served: false, why: error instanceof Error ? error.message : String(error) };
  }
}

let started: Promise<AssetPacksOutcome> | null = null;

/** This page's packs: started by the first call (the entry point's), the same answer for every later one. */
export function startAssetPacks(): Promise<AssetPacksOutcome> {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${ASSET_WORKER_META}"]`);
  started ??= serveAssetPacks(meta?.content || null, browserServices());
  return started;
}
