import { computed, makeObservable, observable, action } from 'mobx';

import type { Analytics } from '@utils/managers/analytics/analytics';
import type { Call, NoParams } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { trServer } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import type { RouteArgumentFields } from '@utils/routes/route_arguments';
import { BaseController } from '@src/base/base_controller';
import { Loader, type LoadFeedback } from '@src/base/load_state';
import { readIsZevirMember } from '@src/services/global/usecases/read_is_zevir_member';
import { GetDownloadableDocumentsParams, type DocumentsData, type DocumentsModel } from '../services/download_documents_data_layer';

/** The page whose documents are listed: the More menu's item passes its "PageId". */
export type DownloadDocumentsScreenArguments = Pick<RouteArgumentFields, 'pageId'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.downloadDocumentsScreenView]: DownloadDocumentsScreenArguments;
  }
}

export const DOWNLOADS_SOURCE_SCREEN = 'downloads_screen';

export interface DownloadDocumentsScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  getDocumentsListUseCase: Call<GetDownloadableDocumentsParams, DocumentsModel>;
  getUserInformationUseCase: Call<NoParams, { readonly isZevirMember: boolean }>;
  arguments: Readonly<DownloadDocumentsScreenArguments>;
  /** Opens the download confirmation sheet for a file address. */
  openDownloadSheet: (link: string) => void;
  /** Where a failed refresh is told; the alert toast when not given. */
  feedback?: LoadFeedback;
}

/** The shown title of a document: its translation when "Title" is a key, else the title itself. */
export const shownTitle = (document: DocumentsData): string => trServer(document.title);

/** The downloads list: every document of the page in one answer, filtered here by the shown title. */
export class DownloadDocumentsScreenController extends BaseController {
  readonly documents: Loader<readonly DocumentsData[]>;
  query = '';

  constructor(private readonly deps: DownloadDocumentsScreenDeps) {
    super(deps.navigator);
    this.documents = new Loader<readonly DocumentsData[]>({ owner: this, isEmpty: (list) => list.length === 0, feedback: deps.feedback });
    makeObservable(this, { query: observable, shown: computed, onSearch: action });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The documents that match the search, in the server's order. */
  get shown(): readonly DocumentsData[] {
    const all = this.documents.value ?? [];
    const text = this.query.toLowerCase();
    if (text === '') return all;
    // The member searches what the rows show, so the translated title is matched.
    return all.filter((document) => shownTitle(document).toLowerCase().includes(text));
  }

  /** The first load and the error view's retry. */
  load(): Promise<boolean> {
    return this.documents.load(() => this.fetch());
  }

  /** Pull to refresh: resolves once the new list is in, the old one staying until then. */
  refresh(): Promise<boolean> {
    return this.documents.refresh(() => this.fetch());
  }

  onSearch(text: string): void {
    this.query = text;
  }

  onDocumentTap(document: DocumentsData): void {
    void this.deps.analytics.logAppEvent('download_item_tap', { SOURCE_SCREEN: DOWNLOADS_SOURCE_SCREEN });
    this.deps.openDownloadSheet(document.downloadLink);
  }

  /** The back button; `pop` closes the page on the stack it was drawn in (a home tab's or the root). */
  onBack(pop: () => void): void {
    void this.deps.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: DOWNLOADS_SOURCE_SCREEN });
    pop();
  }

  override onClose(): void | Promise<void> {
    this.documents.close();
    return super.onClose();
  }

  private async fetch() {
    const isZevirMember = await readIsZevirMember(this.deps.getUserInformationUseCase);
    const answer = await this.deps.getDocumentsListUseCase.call(new GetDownloadableDocumentsParams(this.deps.arguments.pageId ?? '', isZevirMember));
    return answer.map((model) => model.data);
  }
}

export const DownloadDocumentsScreenControllerToken = token<DownloadDocumentsScreenController>('DownloadDocumentsScreenController');
/** Builds one controller per page instance, from that page's route arguments. */
export const DownloadDocumentsScreenControllerFactoryToken = token<(args: unknown) => DownloadDocumentsScreenController>('DownloadDocumentsScreenControllerFactory');
