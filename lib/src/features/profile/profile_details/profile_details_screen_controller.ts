/*
 * Keeps the user shown on the personal details screen and takes a new photo from the source choice
 * to the upload. onSourceChosen settles the permission, takeImage picks and crops, and
 * uploadProfilePhoto checks the size, sends the photo and reloads the profile. The reloaded user
 * is not assigned here but broadcast through the initial controller, and reaches this screen
 * through onUserUpdateEvent like any other update. The member can leave during a wait, so isClosed
 * is checked before a sheet, a toast after the crop or the next picking step.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { UserModel } from '@app/model/user/user_model';
import type { Call } from '@app/usecases/usecase';
import type { PictureCropper } from '@platform/picture_crop';
import type { PhotoPermissionPort, PhotoSource } from '@platform/photo_permission';
import type { SessionEventSource } from '@src/base/session_stream_controller';
import { SessionStreamController } from '@src/base/session_stream_controller';
import type { SignInSheets } from '@src/base/sign_in_sheets';
import { token } from '@utils/dependency_injection/registry';
import { UpdateProfileCredentialType } from '@utils/enum/login_type';
import type { PickedFile } from '@utils/helper/file_picker';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments, type RouteArgumentFields } from '@utils/routes/route_arguments';
import { jpegName, photoFitsLimit, UploadProfilePhotoParams, type ProfilePictureResponseModel } from '../services/models/profile_models';

export type ProfileDetailsScreenArguments = Pick<RouteArgumentFields, 'userModel'>;

/**
 * Declaration merging adds this route's argument type to the shared map without touching the
 * module that declares it.
 */
declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.profileDetailsScreenView]: ProfileDetailsScreenArguments;
  }
}

const SOURCE = { SOURCE_SCREEN: 'profile_details_screen' } as const;
/** The longest side of the uploaded photo: sharp on the widest screen, and a phone's photo stays a few hundred kilobytes. */
export const PROFILE_PHOTO_SIDE = 2048;
export const PROFILE_PHOTO_QUALITY = 0.9;

/**
 * Everything the controller reaches outside itself, narrowed to the members it uses, so a test can
 * pass small plain objects.
 */
export interface ProfileDetailsScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  initialController: SessionEventSource<unknown, UserModel> & {
    getCrmUserProfile(): Promise<UserModel>;
    updateUserEvent(user: UserModel): void;
  };
  uploadPhotoUseCase: Call<UploadProfilePhotoParams, ProfilePictureResponseModel>;
  permission: PhotoPermissionPort;
  pick: (source: PhotoSource) => Promise<PickedFile | undefined>;
  cropper: PictureCropper;
  /** "claim_attachments_size_limit", in megabytes. */
  sizeLimitMb: () => number;
  sheets: Pick<SignInSheets, 'showBottomSheetErrorDialog' | 'handleApiError' | 'showAlertToast'>;
  /** The sheet that sends the member to the system settings. */
  showSettingsSheet: () => void;
  arguments: Readonly<ProfileDetailsScreenArguments>;
}

/**
 * /profile-details-screen-view: the member's personal data and photo. A new photo is picked,
 * cropped to a square JPEG and uploaded; the size limit applies to the bytes sent.
 */
export class ProfileDetailsScreenController extends SessionStreamController<unknown, UserModel> {
  user: UserModel = UserModel.emptyUser;
  uploading = false;

  constructor(private readonly deps: ProfileDetailsScreenDeps) {
    super(deps.navigator, deps.initialController);
    // The user is tracked by reference: a change shows only when the whole object is replaced, as
    // updateUser does, not when one of its fields is set.
    makeObservable(this, { user: observableRef, uploading: observable });
  }

  override onInit(): void {
    super.onInit();
    // A missing user, or a value that is no UserModel instance, leaves the empty user in place
    // until a broadcast brings one.
    const given = this.deps.arguments.userModel;
    if (given instanceof UserModel) runInAction(() => (this.user = given));
  }

  onFavoriteEvent(): void {
    // The details show no favourites.
  }

  onUserUpdateEvent(user: UserModel): void {
    this.updateUser(user);
  }

  /** Any user but the empty one replaces the shown one. */
  updateUser(user: UserModel): void {
    if (user.isEmpty) return;
    runInAction(() => (this.user = user));
  }

  private log(event: string): void {
    // Not awaited, so a tap never waits for the analytics call.
    void this.deps.analytics.logAppEvent(event, SOURCE);
  }

  onUploadTap(): void {
    this.log('upload_photo_tap');
  }

  onEditEmail(): void {
    this.log('edit_email_tap');
    void this.navigator.pushNamed(AppRoutes.changeEmailPhoneScreenView, 'PROFILE_DETAILS_SCREEN_TO_CHANGE_EMAIL', {
      arguments: new RouteArguments({ email: this.user.emailID, credentialType: UpdateProfileCredentialType.email }),
    });
  }

  /**
   * Both numbers are passed in either case; isSecondaryNumber tells the next screen which one is
   * being changed. Without an argument it is the primary one.
   */
  onEditPhone({ isSecondary = false }: { isSecondary?: boolean } = {}): void {
    this.log(isSecondary ? 'edit_secondary_number_tap' : 'edit_phone_number_tap');
    void this.navigator.pushNamed(AppRoutes.changeEmailPhoneScreenView, 'PROFILE_DETAILS_SCREEN_TO_CHANGE_PHONE', {
      arguments: new RouteArguments({
        phoneNo: this.user.mobile,
        secPhoneNo: this.user.secondaryMobile,
        isSecondaryNumber: isSecondary,
        credentialType: UpdateProfileCredentialType.phone,
      }),
    });
  }

  /** The source sheet's choice: the permission first, then the picker. */
  async onSourceChosen(source: PhotoSource): Promise<void> {
    // The member is asked only if the permission isn't granted yet, and the answer replaces the
    // first status. A plain "denied" matches neither branch below and ends quietly.
    let status = await this.deps.permission.status(source);
    if (status !== 'granted') status = await this.deps.permission.request(source);
    // The screen may have closed while the system's question was open; then neither the settings
    // sheet nor the picker should appear.
    if (this.isClosed) return;
    if (status === 'permanentlyDenied') {
      this.deps.showSettingsSheet();
      return;
    }
    if (status === 'granted') await this.takeImage(source);
  }

  private async takeImage(source: PhotoSource): Promise<void> {
    const picked = await this.deps.pick(source);
    // No file means the member cancelled the picker, which needs no message.
    if (!picked || this.isClosed) return;
    // Comes before the size check, so a 6 MB pick that shrinks to 400,000 bytes passes a limit of
    // 1 MB.
    const cropped = await this.deps.cropper.cropSquare(picked.file, { maxSide: PROFILE_PHOTO_SIDE, quality: PROFILE_PHOTO_QUALITY });
    if (this.isClosed) return;
    if (!cropped) {
      this.deps.sheets.showAlertToast(tr('selected_file_is_not_an_image'));
      return;
    }
    // Name, extension and size all describe the cropped JPEG, not the picked file: "holiday.PNG"
    // goes out as "holiday.jpg". Only the base of the name survives from the pick.
    await this.uploadProfilePhoto({ file: cropped.handle, name: jpegName(picked.name), extension: UploadProfilePhotoParams.extension, size: cropped.size });
  }

  /** The cropped photo: refused above the limit with a toast, else uploaded and the new profile broadcast. */
  async uploadProfilePhoto(photo: PickedFile): Promise<void> {
    // Read once, so the check and the number in the toast agree even if the configured limit
    // changes.
    const limit = this.deps.sizeLimitMb();
    if (!photoFitsLimit(photo, limit)) {
      this.deps.sheets.showAlertToast(tr('selected_file_size_is_more_then', { size: String(limit) }));
      return;
    }
    // Set after the size check, so a refused photo never shows as uploading.
    runInAction(() => (this.uploading = true));
    const result = await this.deps.uploadPhotoUseCase.call(new UploadProfilePhotoParams(photo));
    if (result.isLeft()) {
      // Reset even when the screen has closed; only the error sheet depends on it still being
      // open.
      runInAction(() => (this.uploading = false));
      if (!this.isClosed) void this.deps.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    // This branch has no isClosed check: after a successful upload the new profile is fetched and
    // broadcast even if the member has left, so other listeners get the new photo.
    if (result.value.isSuccess) {
      const user = await this.deps.initialController.getCrmUserProfile();
      this.deps.initialController.updateUserEvent(user);
    } else if (!this.isClosed) {
      // The server answered but refused the photo; its messages are shown, and the user stays as
      // it was.
      this.deps.sheets.handleApiError(result.value.responseMessages);
    }
    // Comes after the reload, so the flag covers fetching the new profile as well as the upload
    // itself.
    runInAction(() => (this.uploading = false));
  }

  onBackTap(): void {
    this.log('back_tap');
    this.navigator.pop();
  }
}

export const ProfileDetailsScreenControllerToken = token<ProfileDetailsScreenController>('ProfileDetailsScreenController');
