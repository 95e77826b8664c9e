import type { INavigator } from '../../utils/routes/navigator';
import { sheetAnimationController, type AnimationController } from './animation_controller';

/**
 * Base of screen and sheet controllers. The registry runs `onInit` at the first look-up,
 * the view runs `onReady` after its first draw, and `onClose` runs when the owning route
 * leaves the stack. A subclass that overrides `onClose` ends by calling `super.onClose()`.
 * Subclasses declare their observables with `makeObservable(this, {...})` in their constructor.
 */
export abstract class BaseController {
  isClosed = false;
  // Made when first asked for: most controllers (a block's on a page of many) open no sheet.
  private sheetAnimation: AnimationController | undefined;

  constructor(readonly navigator: INavigator) {}

  /** Handed to the design sheets this controller opens, so they open and close in 300 ms. */
  get animationController(): AnimationController {
    if (!this.sheetAnimation) {
      this.sheetAnimation = sheetAnimationController();
      // Asked for after the close: released like one made before it.
      if (this.isClosed) this.sheetAnimation.dispose();
    }
    return this.sheetAnimation;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void | Promise<void> {
    this.isClosed = true;
    this.sheetAnimation?.dispose();
  }
}
