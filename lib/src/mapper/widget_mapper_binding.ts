import { registerFilterIdentifierDataLayer } from '@src/common_widgets/widgets/filter_dropdown_field/service/filter_identifier';
import { registerProviderSearch } from '@src/features/claims_and_reimbursements/services/claims_data_layer';
import type { Bindings } from '@utils/routes/bindings';
import type { PageContent } from '@utils/routes/page_module';

/**
 * What the server-driven form fields of a route need from the data layer: the option look-up
 * chain and the provider search over the "CRM" client. Each object is made at its first look-up (a look-up sheet
 * opening), never before, and goes with the route.
 */
export class WidgetMapperBinding implements Bindings {
  dependencies(): void {
    registerFilterIdentifierDataLayer();
    registerProviderSearch();
  }
}

/** A screen's content with the binding added after the screen's own bindings. */
export function withWidgetMapperBinding(content: PageContent): PageContent {
  return { view: content.view, bindings: [...(content.bindings ?? []), ...(content.binding ? [content.binding] : []), new WidgetMapperBinding()] };
}
