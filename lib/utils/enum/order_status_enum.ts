import { tr } from '../localization/translator';
import { argb, type AppColor } from '../theme/colors';

/** Order states, each with the server's order-status text. */
export enum OrderStatusEnum {
  inProgress = '0',
  delivered = '100',
  failed = '-100',
  empty = '',
}

const ORDER: readonly OrderStatusEnum[] = [OrderStatusEnum.inProgress, OrderStatusEnum.delivered, OrderStatusEnum.failed, OrderStatusEnum.empty];

export const OrderStatusEnumExtension = {
  /** The member whose server value is the text; `empty` when none is. */
  fromValue(text: string): OrderStatusEnum {
    return ORDER.find((status) => status === text) ?? OrderStatusEnum.empty;
  },
  /** The translated label; `empty` has the empty text, untranslated. */
  getStringValue(status: OrderStatusEnum): string {
    switch (status) {
      case OrderStatusEnum.inProgress:
        return tr('in_progress');
      case OrderStatusEnum.delivered:
        return tr('delivered');
      case OrderStatusEnum.failed:
        return tr('failed');
      default:
        return '';
    }
  },
  /** The background of the status badge on the order card. */
  getColorValue(status: OrderStatusEnum): AppColor {
    switch (status) {
      case OrderStatusEnum.inProgress:
        return argb(0xfff2c94c);
      case OrderStatusEnum.delivered:
        return argb(0xff6fcf97);
      case OrderStatusEnum.failed:
        return argb(0xfffa7c7c);
      default:
        return argb(0xffffffff);
    }
  },
} as const;
