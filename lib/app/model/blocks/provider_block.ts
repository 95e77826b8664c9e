import { J, JT, jsonModel } from '../core/json_reader';
import { ProviderItemModel } from '../providers/provider_item_model';

/**
 * The providers slider of the home page ("provider_block"). The home page stores this block's
 * JSON form back as the section's content when a favourite changes.
 */
export class ProviderBlock extends jsonModel('ProviderBlock', {
  titleText: J.text('TitleText'),
  uiType: J.text('UiType'),
  items: J.list('Items', JT.model(ProviderItemModel)),
  sortOrder: J.int('SortOrder', -1),
}) {
  equals(other: unknown): boolean {
    return (
      other instanceof ProviderBlock &&
      other.titleText === this.titleText &&
      other.uiType === this.uiType &&
      other.sortOrder === this.sortOrder &&
      other.items.length === this.items.length &&
      other.items.every((item, i) => item.equals(this.items[i]))
    );
  }
}
