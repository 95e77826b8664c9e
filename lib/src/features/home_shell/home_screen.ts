// The home route's module, loaded on first entry.
import { primeHomePageLoad } from '../home_tab/home_page_screen_binding';
import { warmHomeFirstDraw } from './home_first_draw';

export { HomeScreenView } from './home_screen_view';
export { HomeScreenBindings } from './home_screen_binding';

/** Ahead of routing home (the splash's animation): its first answer asked for, its first draw's modules run. */
export function warmUpHome(): void {
  primeHomePageLoad();
  void warmHomeFirstDraw();
}
