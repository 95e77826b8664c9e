import { action, makeObservable, observable, observableShallow } from 'mobx';

import type { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { PrescriptionItem } from '@app/model/prescription/prescription_item';
import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { CheckCommonFailure } from '@utils/extensions/check_common_failure';
import type { PickedFile } from '@utils/helper/file_picker';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { DesignFormController } from '@src/common_widgets/widgets/input_fields/design_form';
import type { TextEditingValue, TextInputFormatter } from '@src/common_widgets/widgets/input_fields/text_editing_controller';
import { refusalText, tellRefusal, type OrderFeedback } from '../order_feedback';
import { AddPrescriptionParams, UpdatePrescriptionParams, type PrescriptionTexts } from '../services/models/prescription_models';
import { editedPrescriptionOf, type AddPrescriptionScreenArguments } from './add_prescription_route_arguments';

/** The unit a new prescription gets; the server keeps "MG" too. */
export const NEW_PRESCRIPTION_UNIT = 'MG';
/** The picture a new row shows until the list is loaded again. */
export const NEW_PRESCRIPTION_PICTURE = AppIcons.placeholder;

/** Keeps only digits, so the quantity and the dose always read as whole numbers. */
export const digitsOnly: TextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const text = next.text.replace(/\D+/g, '');
    return text === next.text ? next : { text, cursor: Math.min(next.cursor, text.length) };
  },
};

/** "Field is required" when empty; anything but digits is refused too (pasted text the box let through). */
export function digitsValidator(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return tr('field_is_required');
  return /^\d+$/.test(value) ? undefined : tr('field_is_required');
}

export interface AddPrescriptionScreenDeps {
  navigator: INavigator;
  addPrescription: Call<AddPrescriptionParams, GenericSubmitResponseModel>;
  updatePrescription: Call<UpdatePrescriptionParams, GenericSubmitResponseModel>;
  feedback: OrderFeedback;
  arguments: Readonly<AddPrescriptionScreenArguments>;
}

const numberText = (value: number): string => (value === -1 ? '' : String(value));

/**
 * Adds a prescription, or edits the one the list opened it with. Both succeed only on "Success"
 * true; any other outcome is told in a toast and the form stays as it was. An update sends the
 * texts only, so in edit mode the documents are shown and cannot be changed.
 */
export class AddPrescriptionScreenController extends BaseController {
  readonly form = new DesignFormController();
  readonly edited: PrescriptionItem | undefined;
  isLoading = false;
  medicineName: string;
  quantity: string;
  doseStrength: string;
  documents: PickedFile[];

  constructor(private readonly deps: AddPrescriptionScreenDeps) {
    super(deps.navigator);
    const edited = editedPrescriptionOf(deps.arguments);
    this.edited = edited;
    this.medicineName = edited?.name ?? '';
    this.quantity = edited ? numberText(edited.quantity) : '';
    this.doseStrength = edited ? numberText(edited.doseStrength) : '';
    // An attachment is known by its name only: no file behind it to send again.
    this.documents = (edited?.attachments ?? []).map((a) => ({ file: { uri: '' }, name: a.name, extension: '', size: 0 }));
    makeObservable(this, { isLoading: observable, documents: observableShallow, onDocumentChangeListener: action, setLoading: action });
  }

  get isEdit(): boolean {
    return this.edited !== undefined;
  }

  /** The documents cannot change in edit mode: the update sends none. */
  get documentsReadOnly(): boolean {
    return this.isEdit;
  }

  get screenTitleText(): string {
    return tr(this.isEdit ? 'update_prescription' : 'add_prescription');
  }

  get buttonText(): string {
    return tr(this.isEdit ? 'update' : 'add');
  }

  get doseSuffix(): string {
    const unit = this.edited?.doseUnit ?? '';
    return unit !== '' ? unit : tr('mg');
  }

  get texts(): PrescriptionTexts {
    return { medicineName: this.medicineName, quantity: this.quantity, doseStrength: this.doseStrength };
  }

  setText(key: keyof PrescriptionTexts, text: string): void {
    this[key] = text;
  }

  onDocumentChangeListener(documents: readonly PickedFile[]): void {
    if (this.documentsReadOnly) return;
    this.documents = [...documents];
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Checks the form (the picker's own check among its fields), then adds or updates; one request at a time. */
  async onSubmit(): Promise<void> {
    if (this.isLoading || !this.form.validate()) return;
    this.form.save();
    this.setLoading(true);
    const texts = this.texts;
    const edited = this.edited;
    const result = edited ? await this.deps.updatePrescription.call(new UpdatePrescriptionParams(edited.id, texts)) : await this.deps.addPrescription.call(new AddPrescriptionParams(texts, this.documents));
    if (this.isClosed) return;
    this.setLoading(false);
    if (CheckCommonFailure.isFailure(result)) return;
    if (result.isLeft() || !result.value.success) {
      tellRefusal(this.deps.feedback, refusalText(result));
      return;
    }
    if (edited) {
      this.navigator.pop();
      return;
    }
    this.navigator.pop({ result: addedItemOf(texts) });
  }
}

/** The row the list appends for a new prescription, until it is loaded again. */
export function addedItemOf(texts: PrescriptionTexts): PrescriptionItem {
  return new PrescriptionItem({
    id: -1,
    name: texts.medicineName,
    quantity: Number.parseInt(texts.quantity, 10),
    doseStrength: Number.parseInt(texts.doseStrength, 10),
    doseUnit: NEW_PRESCRIPTION_UNIT,
    imgUrl: NEW_PRESCRIPTION_PICTURE,
    attachments: [],
  });
}

export const AddPrescriptionScreenControllerToken = token<AddPrescriptionScreenController>('AddPrescriptionScreenController');
