/*
 * Drives the claim checklist sheet: it loads the document list, fetches the claim form link on
 * demand and leads on to the claim form. The sheet's effects (closing, toasts, the download sheet,
 * opening a link) come in as callbacks, so the logic runs without any UI. The loader holds the
 * checklist and its load state, while isDownloading tracks the separate form request. Both getters
 * are worked out from the loader's current value at each read.
 */
import { action, makeObservable, observable } from 'mobx';

import type { Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { envelopeFailure } from '@src/base/envelope_failure';
import { Loader } from '@src/base/load_state';
import type { DocumentChecklistData, DocumentChecklistResponseModel, DownloadClaimFormResponseModel } from '../services/models/claim_lookup_models';

const SOURCE = { SOURCE_SCREEN: 'claim_checklist_bottom_sheet' };

export interface ClaimChecklistDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  getChecklist: Call<NoParams, DocumentChecklistResponseModel>;
  getClaimFormLink: Call<NoParams, DownloadClaimFormResponseModel>;
  close: () => void;
  showDownload: (link: string) => void;
  showToast: (message: string) => void;
  openLink: (url: string) => Promise<void>;
}

/** The documents to have at hand before a claim; the claim form to download; on to the form. */
export class ClaimChecklistController extends BaseController {
  readonly checklist: Loader<DocumentChecklistData>;
  isDownloading = false;

  constructor(private readonly deps: ClaimChecklistDeps) {
    super(deps.navigator);
    this.checklist = new Loader<DocumentChecklistData>({ owner: this });
    makeObservable(this, { isDownloading: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  load(): Promise<boolean> {
    return this.checklist.load(() => this.fetch());
  }

  /** A link is shown only when there is one to open. */
  get disclaimerLink(): string {
    // Trimmed, so a link of blanks counts as none; before a value is there it is an empty string
    // too.
    return this.checklist.value?.disclaimerLink.trim() ?? '';
  }

  get mainButtonKey(): 'proceed' | 'next' {
    // Exactly one item gives 'proceed'; two items, no items or nothing loaded yet give 'next'.
    return (this.checklist.value?.items.length ?? 0) === 1 ? 'proceed' : 'next';
  }

  async downloadClaimForm(): Promise<void> {
    // The flag is raised before the first await, so a second tap during the request returns here
    // and sends nothing.
    if (this.isDownloading) return;
    void this.deps.analytics.logAppEvent('download_claim_tap', SOURCE);
    action(() => (this.isDownloading = true))();
    const answer = await this.deps.getClaimFormLink.call(new NoParams());
    // With the sheet closed while the request ran, neither a toast nor a download sheet may
    // appear.
    if (this.isClosed) return;
    // Lowered before the answer is examined, so the button is usable again whichever branch
    // returns.
    action(() => (this.isDownloading = false))();
    // A failed request says so: the member tapped and is waiting for a file.
    if (answer.isLeft()) return this.deps.showToast(answer.value.message);
    // A successful answer with an empty link has nothing to download and is reported like an
    // unsuccessful one.
    if (!answer.value.isSuccess || answer.value.data.link === '') return this.deps.showToast(envelopeFailure(answer.value).message);
    // The checklist closes first, then the download sheet opens.
    this.deps.close();
    this.deps.showDownload(answer.value.data.link);
  }

  async openDisclaimer(): Promise<void> {
    const link = this.disclaimerLink;
    if (link === '') return;
    void this.deps.analytics.logAppEvent('disclaimer_link_tap', SOURCE);
    // Callers drop this promise, so a rejection from openLink is turned into a toast here instead
    // of going unhandled.
    await this.deps.openLink(link).catch((error: unknown) => this.deps.showToast(error instanceof Error ? error.message : String(error)));
  }

  cancel(): void {
    void this.deps.analytics.logAppEvent('cancel_tap', SOURCE);
    this.deps.close();
  }

  proceed(): void {
    void this.deps.analytics.logAppEvent('proceed_tap', SOURCE);
    this.deps.close();
    void this.navigator.pushNamed(AppRoutes.claimFormScreenView, 'CHECKLIST_PROCEED_BUTTON_CLICK');
  }

  override onClose(): void | Promise<void> {
    this.checklist.close();
    return super.onClose();
  }

  private async fetch(): Promise<Either<Failure, DocumentChecklistData>> {
    const answer = await this.deps.getChecklist.call(new NoParams());
    if (answer.isLeft()) return left(answer.value);
    return right(answer.value.data);
  }
}
