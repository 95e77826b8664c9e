/*
 * Holds the state of the policy card screen and carries out its taps: flip, download, share and
 * back. Opening the screen copies the two picture addresses out of the route arguments and starts
 * reading the member's name in the background. `isBackShown` then decides which picture is
 * downloaded or shared, while the animation controller carries the visible turn. Sheets, dialogs
 * and toasts go through the feedback object, and each tap logs an analytics event first.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { NoParams, type UseCase } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { AnimationController } from '@src/base/animation_controller';
import { BaseController } from '@src/base/base_controller';
import type { UserModel } from '@app/model/user/user_model';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import type { RouteArguments } from '@utils/routes/route_arguments';
import { currentRouteArguments } from '@utils/routes/route_records';
import { PolicyCardRouteArguments } from '../../policy_card_route_arguments';

export const FLIP_DURATION_MS = 500;
const SOURCE = { SOURCE_SCREEN: 'policy_card_screen' };
const CLOSE_ICON = 'assets/icons/revamp_icons/ic_close.svg';

/** What the screen shows outside itself: the sheets, the loader dialog, the toast and the share sheet. */
export interface PolicyCardFeedback {
  showDownloadSheet(url: string): void;
  /** Shows the loader dialog that cannot be dismissed; the returned function closes it. */
  showLoaderDialog(): () => void;
  showAlertToast(message: string, options: { icon?: string }): void;
  shareDownloadedFile(path: string, text: string): Promise<void>;
}

export interface PolicyCardScreenDeps {
  navigator: INavigator;
  downloadfileUseCase: UseCase<string, string>;
  getUserInformationUseCase: UseCase<UserModel, NoParams>;
  feedback: PolicyCardFeedback;
  /** The route's arguments; the current route's when not given. */
  arguments?: RouteArguments;
}

/**
 * The member's digital card: front and back pictures on a card that flips only from its
 * button, with download and share of the side shown.
 */
export class PolicyCardScreenController extends BaseController {
  /**
   * Rests at 0 with the front showing and at 1 with the back showing. It belongs to this
   * controller, which disposes of it in `onClose`.
   */
  readonly flipController = new AnimationController({ duration: FLIP_DURATION_MS });
  isBackShown = false;
  userName = '';
  frontUrl = '';
  backUrl = '';
  private readonly args: RouteArguments | undefined;
  private nameRead: Promise<void> | undefined;

  constructor(private readonly deps: PolicyCardScreenDeps) {
    super(deps.navigator);
    // The fallback is read at construction, so the controller has to be created while the card's
    // own route is the current one.
    this.args = deps.arguments ?? currentRouteArguments();
    makeObservable(this, { isBackShown: observable, userName: observable, frontUrl: observable, backUrl: observable, updateFlip: action });
  }

  override onInit(): void {
    // Arguments of another type count as none, which leaves both addresses empty and makes the
    // view show its text instead of pictures.
    const args = this.args instanceof PolicyCardRouteArguments ? this.args : undefined;
    runInAction(() => {
      this.frontUrl = args?.cardFrontImgUrl ?? '';
      this.backUrl = args?.cardBackImgUrl ?? '';
    });
    // Started but not awaited, so the card opens without waiting for the name. The promise is kept
    // for `userInformationRead`.
    this.nameRead = this.getUserInformation();
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.flipController.dispose();
    return super.onClose();
  }

  /** The picture of the side shown. */
  get shownUrl(): string {
    return this.isBackShown ? this.backUrl : this.frontUrl;
  }

  async getUserInformation(): Promise<void> {
    const name = await this.readUserName();
    // The read can finish after the screen has closed, and its result is then dropped. Code after
    // an `await` is no longer inside a MobX action, hence `runInAction`.
    if (!this.isClosed) runInAction(() => (this.userName = name));
  }

  /**
   * Turns both a returned failure and a thrown error into an empty name, so the promise that
   * `onInit` leaves unawaited does not reject.
   */
  private async readUserName(): Promise<string> {
    try {
      const result = await this.deps.getUserInformationUseCase.call(new NoParams());
      if (result.isLeft()) {
        logger.debug(`policy card :: user not read (${result.value.constructor.name})`);
        return '';
      }
      return result.value.name;
    } catch {
      return '';
    }
  }

  /** The rotate button: to the back, or back to the front. */
  flip(): void {
    // Chosen by the side flag and not by the animation's position, so a second tap in mid-turn
    // sends the card back to the front.
    if (this.isBackShown) {
      this.updateFlip(false);
      void this.flipController.reverse();
    } else {
      this.updateFlip(true);
      void this.flipController.forward();
    }
  }

  /**
   * Sets the side and logs the tap but leaves the animation alone; `flip` pairs it with the
   * matching `forward` or `reverse`.
   */
  updateFlip(value: boolean): void {
    this.navigator.analyticEventLog('flip_tap', { params: SOURCE });
    this.isBackShown = value;
  }

  downloadFile(url: string = this.shownUrl): void {
    this.navigator.analyticEventLog('download_tap', { params: SOURCE });
    this.deps.feedback.showDownloadSheet(url);
  }

  async shareImage(): Promise<void> {
    this.navigator.analyticEventLog('share_tap', { params: SOURCE });
    const url = this.shownUrl;
    const { feedback } = this.deps;
    const closeDialog = feedback.showLoaderDialog();
    let result: Either<Failure, string>;
    try {
      // A download can fail by throwing or by returning a left. Both ways close the loader before
      // the toast, since the user cannot dismiss the loader.
      result = await this.deps.downloadfileUseCase.call(url);
    } catch (error) {
      closeDialog();
      feedback.showAlertToast(error instanceof Error ? error.message : tr('something_went_wrong'), { icon: CLOSE_ICON });
      return;
    }
    closeDialog();
    if (result.isLeft()) {
      feedback.showAlertToast(result.value.message, { icon: CLOSE_ICON });
      return;
    }
    logger.debug('policy card :: downloaded for sharing');
    // The name is read only now, so one that arrived during the download still gets into the text.
    await feedback.shareDownloadedFile(result.value, tr('share_tray_text', { userFirstName: this.userName }));
  }

  onBackTap(): void {
    this.navigator.analyticEventLog('back_tap', { params: SOURCE });
    this.navigator.pop();
  }

  /** Settles once the member's name has been read (tests). */
  get userInformationRead(): Promise<void> {
    return this.nameRead ?? Promise.resolve();
  }
}

export const PolicyCardScreenControllerToken = token<PolicyCardScreenController>('PolicyCardScreenController');
