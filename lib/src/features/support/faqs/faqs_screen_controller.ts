import { action, makeObservable, observable } from 'mobx';

import type { RouteArgumentFields } from '@app/model/core/route_arguments';
import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { Loader } from '@src/base/load_state';
import type { FaqsData, FaqsModel } from '../services/models/support_models';
import type { SupportQuery } from '../services/support_data_layer';

export const FAQS_SOURCE = { SOURCE_SCREEN: "faq's_screen" };

/** What the FAQs read of their route arguments: the query map. */
export type FaqsScreenArguments = Pick<RouteArgumentFields, 'args'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.faqsScreenView]: FaqsScreenArguments;
  }
}

export interface FaqsScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  getFaqsScreenUseCase: Call<SupportQuery, FaqsModel>;
  arguments: Readonly<FaqsScreenArguments>;
}

/**
 * The FAQs: the server's questions in its order, each opened in place. Which are open is kept
 * here by position, so a question scrolled away and back stays open.
 */
export class FaqsScreenController extends BaseController {
  readonly faqs: Loader<FaqsData>;
  readonly expanded = observable.set<number>();

  constructor(private readonly deps: FaqsScreenDeps) {
    super(deps.navigator);
    // No questions is the header over an empty list.
    this.faqs = new Loader({ owner: this, isEmpty: () => false });
    makeObservable(this, { onToggle: action });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The first load and the error view's retry; opened without arguments, the questions are asked for without a query. */
  load(): Promise<boolean> {
    return this.faqs.load(async () => (await this.deps.getFaqsScreenUseCase.call(this.deps.arguments.args ?? null)).map((model) => model.data));
  }

  isExpanded(index: number): boolean {
    return this.expanded.has(index);
  }

  onToggle(index: number): void {
    if (this.expanded.has(index)) {
      this.expanded.delete(index);
      return;
    }
    void this.deps.analytics.logAppEvent("faq's_collapsed_tap", FAQS_SOURCE);
    this.expanded.add(index);
  }

  onBack(): void {
    void this.deps.analytics.logAppEvent('back_tap', FAQS_SOURCE);
    this.navigator.pop();
  }

  override onClose(): void | Promise<void> {
    this.faqs.close();
    return super.onClose();
  }
}

export const FaqsScreenControllerToken = token<FaqsScreenController>('FaqsScreenController');
