/*
 * Checks the shell controller's tab rules without drawing anything. Each test builds a controller
 * over fakes that record pops, scrolls and sheet openings, then compares these records and the
 * selected index.
 */
import type { INavigator } from '@utils/routes/navigator';
import { HomeScreenController, truncateStringToFit } from './home_screen_controller';

function setup(depths: Record<number, number> = {}) {
  const popped: number[] = [];
  const deps = {
    navigator: {} as INavigator,
    deepLinks: { listen: () => () => undefined },
    notificationMapperAction: { onTapEvent: jest.fn(async () => undefined) },
    // A navigator without a given depth counts as 1, a stack at its root. Popping records the
    // navigator id only.
    stackOf: (id: number) => ({ depth: depths[id] ?? 1, popToRoot: () => popped.push(id) }),
    scrollToTop: jest.fn(),
    showMoreSheet: jest.fn(),
  };
  return { controller: new HomeScreenController(deps), deps, popped };
}

describe('HomeScreenController', () => {
  // The second text has 11 characters, so its first 7, "eleven " with the space, are kept before
  // the dots.
  it.each([
    ['ten chars!', 'ten chars!'],
    ['eleven char', 'eleven ...'],
    ['', ''],
  ])('labels %p as %p', (text, shown) => expect(truncateStringToFit(text)).toBe(shown));

  it('opens the more sheet without changing the tab', () => {
    const { controller, deps } = setup();
    controller.onTabPressed(1);
    controller.onTabPressed(3);
    // More is 3 as a bar position but 4 as a page index; both must open the sheet.
    controller.onPageChangeListener(4);
    expect(deps.showMoreSheet).toHaveBeenCalledTimes(2);
    expect(controller.selectedIndex).toBe(1);
  });

  it.each([
    ['root page: scrolls to top', {}, [], [0]],
    ['page pushed: back to the root', { 1: 3 }, [1], []],
  ])('re-tap of the selected home tab, %s', (_name, depths, popped, scrolled) => {
    const { controller, deps, popped: pops } = setup(depths);
    controller.onTabPressed(0);
    expect(pops).toEqual(popped);
    expect(deps.scrollToTop.mock.calls.map((c) => c[0])).toEqual(scrolled);
  });

  it('switches from elsewhere and ignores the same index', () => {
    const { controller, deps } = setup();
    controller.onPageChangeListener(2);
    expect(controller.selectedIndex).toBe(2);
    controller.onPageChangeListener(2);
    // There are five pages, so index 9 finds none and changes nothing.
    controller.onPageChangeListener(9);
    expect(controller.selectedIndex).toBe(2);
    expect(deps.scrollToTop).not.toHaveBeenCalled();
  });
});
