import { sheetAnimationController, type AnimationController } from './animation_controller';

/** A controller that owns one animation, for objects that show sheets outside screen controllers. */
export class SheetAnimationHost {
  private sheetAnimation: AnimationController | undefined = undefined;
  private sheetAnimationReleased = false;

  /** Made when first asked for (see `BaseController.animationController`). */
  get animationController(): AnimationController {
    if (this.sheetAnimation === undefined) {
      this.sheetAnimation = sheetAnimationController();
      if (this.sheetAnimationReleased) this.sheetAnimation.dispose();
    }
    return this.sheetAnimation;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void | Promise<void> {
    this.sheetAnimationReleased = true;
    this.sheetAnimation?.dispose();
  }
}
