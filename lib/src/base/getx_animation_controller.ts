import { sheetAnimationController, type AnimationController } from './animation_controller';

/** A controller that owns one animation, for objects that show sheets outside screen controllers. */
export class GetxAnimationController {
  readonly animationController: AnimationController = sheetAnimationController();

  onInit(): void {}

  onReady(): void {}

  onClose(): void | Promise<void> {
    this.animationController.dispose();
  }
}
