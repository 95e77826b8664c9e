import { action, makeObservable, observable } from 'mobx';

import type { CRMGenericResponseModel } from '../../app/model/core/crm_generic_response_model';
import type { ProviderItemModel } from '../../app/model/providers/provider_item_model';
import type { Failure } from '../../app/errors/failures';
import type { Either } from '../../app/usecases/either';
import type { UseCase } from '../../app/usecases/usecase';
import { registry } from '../../utils/dependency_injection/registry';
import { toastPort } from '../../utils/helper/toast_port';
import { Utils } from '../../utils/helper/utils';
import { tr } from '../../utils/localization/translator';
import { AnalyticsToken, type Analytics } from '../../utils/managers/analytics/analytics';
import { AnalyticsConstants } from '../../utils/managers/analytics/analytics_constants';
import { SheetIcons } from '../../utils/helper/sheets/sheet_assets';
import { SheetAnimationHost } from '../base/sheet_animation_host';
import { MarkProviderAsFavoriteParams } from '../services/global/params/mark_provider_as_favorite_params';
import { MarkProviderAsFavoriteUseCaseToken } from '../services/global/usecases/global_usecases';
import type { Int64 } from '@app/model/core/int64';
import { InitialControllerToken } from './initial_controller';

/** Who hears of a favourite change: the screens listening to the session's favourite stream. */
export interface FavoriteNotifier {
  updateFavoriteNotifier(isFav: boolean, provider: ProviderItemModel, itemCode: Int64 | number): void;
}

/** How the outcome is shown. */
export interface FavoritePresenter {
  showAlertToast(title: string, options: { icon: string }): void;
  /** Whether an alert toast is waiting or on screen. */
  isToastShowing(): boolean;
  showBottomSheetErrorDialog(message: string): void;
}

export interface FavoriteItemControllerDeps {
  /** The star's own state: called with the new favourite flag (and the old one on a revert). */
  readonly onChanged: (isFav: boolean) => void;
  readonly markProviderAsFavoriteUseCase: UseCase<CRMGenericResponseModel, MarkProviderAsFavoriteParams>;
  readonly initialController: FavoriteNotifier;
  readonly analytics: Pick<Analytics, 'logAppEvent'>;
  readonly presenter: FavoritePresenter;
}

/** The provider without a key: marked locally only, never sent and never announced as saved. */
export const UNSAVED_PROVIDER_KEY = -1;

function isUnsavedKey(itemCode: Int64 | number): boolean {
  return typeof itemCode === 'bigint' ? itemCode === BigInt(UNSAVED_PROVIDER_KEY) : itemCode === UNSAVED_PROVIDER_KEY;
}

/**
 * Marks a provider as a favourite or removes the mark: shown at once, announced on the favourite
 * stream, sent to the member server, and undone with an error sheet when the server refuses.
 */
export class FavoriteItemController extends SheetAnimationHost {
  /** Bumped whenever the star's view should redraw. */
  revision = 0;

  constructor(private readonly deps: FavoriteItemControllerDeps) {
    super();
    makeObservable(this, { revision: observable, update: action });
  }

  update(): void {
    this.revision += 1;
  }

  async markProviderFavorite(isFav: boolean, provider: ProviderItemModel, itemCode: Int64 | number): Promise<void> {
    const { deps } = this;
    if (isFav) {
      void deps.analytics.logAppEvent(AnalyticsConstants.favrtTap, { [AnalyticsConstants.sourceScreen]: 'provider_screen' });
    }
    deps.onChanged(isFav);
    deps.initialController.updateFavoriteNotifier(isFav, provider, itemCode);
    this.update();
    if (isUnsavedKey(itemCode)) {
      // Nothing is sent for a provider without a key, so nothing is announced as saved either.
      this.update();
      return;
    }
    try {
      const result: Either<Failure, CRMGenericResponseModel> = await deps.markProviderAsFavoriteUseCase.call(
        new MarkProviderAsFavoriteParams(itemCode, isFav),
      );
      this.update();
      if (result.isLeft()) {
        this.revert(isFav, provider, itemCode);
        deps.presenter.showBottomSheetErrorDialog(result.value.message);
      } else if (result.value.isSuccess) {
        if (!deps.presenter.isToastShowing()) {
          deps.presenter.showAlertToast(tr(isFav ? 'added_to_favorites' : 'removed_from_favorites'), {
            icon: isFav ? SheetIcons.check : SheetIcons.close,
          });
        }
      } else {
        this.revert(isFav, provider, itemCode);
        deps.presenter.showBottomSheetErrorDialog(result.value.errorMessage);
      }
    } catch {
      // A thrown error is dropped: the star keeps its new state and no sheet is shown.
    }
    this.update();
  }

  private revert(isFav: boolean, provider: ProviderItemModel, itemCode: Int64 | number): void {
    this.deps.onChanged(!isFav);
    this.deps.initialController.updateFavoriteNotifier(!isFav, provider, itemCode);
  }
}

/** The app's own presentation: the alert toast, the overlay's queue and the error sheet. */
export const appFavoritePresenter: FavoritePresenter = {
  showAlertToast: (title, options) => Utils.showAlertToast(title, options),
  isToastShowing: () => toastPort.hasAlertToast,
  showBottomSheetErrorDialog: (message) => void Utils.showBottomSheetErrorDialog(message),
};

/** A controller for one star button, over the registered use case, session and analytics. */
export function createFavoriteItemController(onChanged: (isFav: boolean) => void): FavoriteItemController {
  return new FavoriteItemController({
    onChanged,
    markProviderAsFavoriteUseCase: registry.find(MarkProviderAsFavoriteUseCaseToken),
    initialController: registry.find(InitialControllerToken),
    analytics: registry.find(AnalyticsToken),
    presenter: appFavoritePresenter,
  });
}
