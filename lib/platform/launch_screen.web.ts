// The web launch screen is the static `#launch-screen` of public/index.html: the browser draws
// it before any script has loaded, and it stays until the app has drawn its first screen.

/** How long the launch screen waits for the app to draw before it goes anyway. */
export const LAUNCH_SCREEN_WAIT_LIMIT_MS = 5000;

function launchScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('launch-screen');
}

/** It is on screen from the start, so there is nothing to keep. */
export async function keepLaunchScreen(): Promise<void> {}

/** Whether the root shows something of the app (a route, or the start-up error). */
function appDrawn(): boolean {
  return document.querySelector('#root [data-testid]') !== null;
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/** Removed once the app's first view is in the page and one frame has drawn it. */
export async function removeLaunchScreen(): Promise<void> {
  const screen = launchScreen();
  if (!screen) return;
  const giveUpAt = Date.now() + LAUNCH_SCREEN_WAIT_LIMIT_MS;
  while (!appDrawn() && Date.now() < giveUpAt) await nextFrame();
  await nextFrame();
  screen.remove();
}
