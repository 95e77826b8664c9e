import { action, makeObservable, observable } from 'mobx';

/**
 * Which thumbnail of the photo viewer is highlighted. A swipe moves it with every page; a
 * thumbnail's tap animates the pager there and moves it only on arrival, so the pages passed
 * on the way do not.
 */
export class PhotoStripState {
  selectedIndex = 0;
  isUserSwiping = false;
  /** The page an animated jump is heading for. */
  private target: number | undefined;

  constructor() {
    makeObservable(this, { selectedIndex: observable, isUserSwiping: observable, onPointerDown: action, onPageChanged: action, onThumbnailTap: action });
  }

  onPointerDown(): void {
    this.isUserSwiping = true;
    this.target = undefined;
  }

  /** The pager's page now. */
  onPageChanged(index: number): void {
    if (this.target !== undefined) {
      if (index !== this.target) return;
      this.selectedIndex = index;
      this.target = undefined;
      return;
    }
    if (this.isUserSwiping) this.selectedIndex = index;
  }

  /** Returns the page to animate the pager to; the highlight follows when it gets there. */
  onThumbnailTap(index: number, currentPage: number): number {
    this.isUserSwiping = false;
    if (index === currentPage) {
      this.selectedIndex = index;
      this.target = undefined;
    } else {
      this.target = index;
    }
    return index;
  }
}
