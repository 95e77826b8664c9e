/*
 * Checks how taps, swipes and page changes together move the thumbnail highlight, by calling the
 * state class in the order a pager would.
 */
import { PhotoStripState } from './photo_strip_state';

describe('the photo viewer\'s highlight', () => {
  it('moves from the first to the fourth thumbnail only when an animated jump arrives', () => {
    const strip = new PhotoStripState();
    expect(strip.onThumbnailTap(3, 0)).toBe(3);
    const seen: number[] = [];
    // Pages 1 and 2 are only passed on the way to 3, so the highlight stays at 0 until the last
    // one.
    for (const page of [1, 2, 3]) {
      strip.onPageChanged(page);
      seen.push(strip.selectedIndex);
    }
    expect(seen).toEqual([0, 0, 3]);
  });

  it('follows every page of a swipe, and a swipe during a jump takes over', () => {
    const strip = new PhotoStripState();
    // Neither a touch nor a jump came first, so this page change is ignored.
    strip.onPageChanged(1);
    expect(strip.selectedIndex).toBe(0);
    strip.onPointerDown();
    strip.onPageChanged(1);
    strip.onPageChanged(2);
    expect(strip.selectedIndex).toBe(2);
    strip.onThumbnailTap(0, 2);
    strip.onPageChanged(1);
    // The touch drops the jump's target 0, so page 1, ignored just before, now counts.
    strip.onPointerDown();
    strip.onPageChanged(1);
    expect(strip.selectedIndex).toBe(1);
  });

  it('a tap on the shown picture\'s thumbnail highlights it at once', () => {
    const strip = new PhotoStripState();
    strip.onPointerDown();
    strip.onPageChanged(2);
    strip.onThumbnailTap(2, 2);
    expect([strip.selectedIndex, strip.isUserSwiping]).toEqual([2, false]);
  });
});
