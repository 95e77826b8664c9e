import { tr } from '@utils/localization/translator';
import { J, JT, jsonModel } from '../core/json_reader';

/** A document attached to a prescribed medicine. */
export class PrescriptionAttachmentItem extends jsonModel('PrescriptionAttachmentItem', {
  name: J.text('Name'),
  extension: J.text('Extension'),
  fileUrl: J.text('FileUrl'),
}) {}

/** A prescribed medicine. */
export class PrescriptionItem extends jsonModel('PrescriptionItem', {
  id: J.int('Id', -1),
  name: J.text('Name'),
  quantity: J.int('Quantity', -1),
  doseStrength: J.int('DoseStrength', -1),
  doseUnit: J.text('DoseUnit'),
  imgUrl: J.text('ImgUrl'),
  attachments: J.list('Attachments', JT.model(PrescriptionAttachmentItem)),
}) {
  /** "500mg, 2 tablets": strength and unit, the quantity and the translated "tablets". */
  get description(): string {
    return `${this.doseStrength}${this.doseUnit}, ${this.quantity} ${tr('tablets')}`;
  }

  /** The image and the attachments do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof PrescriptionItem &&
      other.id === this.id &&
      other.name === this.name &&
      other.quantity === this.quantity &&
      other.doseStrength === this.doseStrength &&
      other.doseUnit === this.doseUnit
    );
  }
}
