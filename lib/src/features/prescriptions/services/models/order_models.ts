import { ErrorModel } from '@app/model/core/api_error_model';
import { J, JT, NOT_READ, jsonModel, type JsonObject, type JsonType } from '@app/model/core/json_reader';
import { z, type Schema } from '@app/model/core/schema';
import { PrescriptionItem } from '@app/model/prescription/prescription_item';
import { OrderStatusEnum, OrderStatusEnumExtension } from '@utils/enum/order_status_enum';
import { changeDateFormat } from '@utils/helper/date_formatting';

let orderStatusSchema: Schema<OrderStatusEnum> | undefined;

/** "OrderStatus" as text, read by its wire value; any other text is `empty`. */
const orderStatus: JsonType<OrderStatusEnum> = {
  get schema() {
    return (orderStatusSchema ??= z.pipe(z.string(), z.transform((text: string) => OrderStatusEnumExtension.fromValue(text))));
  },
  write: (status) => status,
  read: (value) => (typeof value === 'string' ? OrderStatusEnumExtension.fromValue(value) : NOT_READ),
};

const orderShape = {
  id: J.int('Id', -1),
  orderNo: J.text('OrderNo'),
  deliveredTo: J.text('DeliveredTo'),
  deliveryDate: J.text('DeliveryDate'),
  orderDate: J.text('OrderDate'),
  orderStatus: J.custom('OrderStatus', orderStatus, () => OrderStatusEnum.empty),
  prescriptionList: J.list('PrescriptionList', JT.model(PrescriptionItem)),
};

/** One order of the history; equal by id, number and status. */
export class OrderDataItem extends jsonModel('OrderDataItem', orderShape) {
  equals(other: unknown): boolean {
    return other instanceof OrderDataItem && other.id === this.id && other.orderNo === this.orderNo && other.orderStatus === this.orderStatus;
  }
}

export class OrderData extends jsonModel('OrderData', {
  items: J.list('Items', JT.model(OrderDataItem)),
}) {
  equals(other: unknown): boolean {
    return other instanceof OrderData && other.items.length === this.items.length && other.items.every((item, i) => item.equals(this.items[i]));
  }
}

/** The order history, in the content server's lower-case envelope. */
export class OrderHistoryModel extends jsonModel('OrderHistoryModel', {
  success: J.bool('success'),
  serverTime: J.int('server_time', 0),
  data: J.object('data', OrderData),
  error: J.object('error', ErrorModel),
}) {}

export const ORDER_DATE_PATTERN = 'dd.MM.yyyy';

/** One order; "OrderDate" comes as "dd.MM.yyyy". */
export class OrderDetailsData extends jsonModel('OrderDetailsData', orderShape) {
  /** The order date in `pattern` (the remote display format); no pattern, no date. */
  orderDateIn(pattern: string): string {
    return pattern === '' ? '' : changeDateFormat(this.orderDate, ORDER_DATE_PATTERN, pattern);
  }
}

export class OrderDetailsModel extends jsonModel('OrderDetailsModel', {
  success: J.bool('success'),
  serverTime: J.int('server_time', 0),
  data: J.object('data', OrderDetailsData),
  error: J.object('error', ErrorModel),
}) {}

/** The order's id travels as the "order_id" query parameter. */
export class OrderDetailsParams {
  constructor(readonly orderId: number) {}

  toJson(): JsonObject {
    return { order_id: this.orderId };
  }
}
