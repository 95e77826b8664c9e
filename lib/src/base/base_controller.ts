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
  private sheetAnimation: AnimationController | undefined = undefined;

  constructor(readonly navigator: INavigator) {}

  /**
   * Handed to the design sheets this controller opens, so they open and close in 300 ms. Made
   * when first asked for: most controllers never open a sheet. One made after the close is
   * already disposed.
   */
  get animationController(): AnimationController {
    if (this.sheetAnimation === undefined) {
      this.sheetAnimation = sheetAnimationController();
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
