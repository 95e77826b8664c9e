import type { INavigator } from '../../utils/routes/navigator';
import { sheetAnimationController, type AnimationController } from './animation_controller';

/**
 * Base of screen and sheet controllers. The registry runs `onInit` at the first look-up,
 * the view runs `onReady` after its first draw, and `onClose` runs when the owning route
 * leaves the stack. A subclass that overrides `onClose` ends by calling `super.onClose()`.
 * Subclasses declare their observables with `makeObservable(this, {...})` in their constructor.
 */
export abstract class BaseController {
  /** Handed to the design sheets this controller opens, so they open and close in 300 ms. */
  readonly animationController: AnimationController;
  isClosed = false;

  constructor(readonly navigator: INavigator) {
    this.animationController = sheetAnimationController();
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void | Promise<void> {
    this.isClosed = true;
    this.animationController.dispose();
  }
}
