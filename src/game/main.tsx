import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppLifecycle } from '../platform/lifecycle';
import { BrowserAppLifecycle } from '../platform/lifecycle_browser';
import type { ScreenWakeLock } from '../platform/wake_lock';
import { BrowserScreenWakeLock } from '../platform/wake_lock_browser';
import { RootView } from './home/root_view';

interface MainServices {
  wakeLock: ScreenWakeLock;
  lifecycle: AppLifecycle;
}

/** Prepares the page, keeps the screen awake for the whole run and shows the root view. */
export function main(
  container: HTMLElement,
  services: MainServices = { wakeLock: new BrowserScreenWakeLock(), lifecycle: new BrowserAppLifecycle() },
): void {
  const root = createRoot(container);
  services.wakeLock.enable();
  const app = <RootView lifecycle={services.lifecycle} />;
  // Development mounts every view twice, so a subscription made outside an effect shows.
  root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}
