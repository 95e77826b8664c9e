/*
 * Tests the add and edit form's controller without rendering a screen. The setup function builds a
 * real controller around fakes that record requests, pops and toasts, and each case then drives it
 * through its setters and onSubmit. The digit formatter and validator are checked directly as
 * plain functions. Expected texts come from the built-in English translations, which are installed
 * before the cases run.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { PrescriptionItem } from '@app/model/prescription/prescription_item';
import { left, right, type Either } from '@app/usecases/either';
import { recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import type { PickedFile } from '@utils/helper/file_picker';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import type { AddPrescriptionParams, UpdatePrescriptionParams } from '../services/models/prescription_models';
import { editPrescriptionArguments } from './add_prescription_route_arguments';
import { AddPrescriptionScreenController, digitsOnly, digitsValidator, NEW_PRESCRIPTION_PICTURE } from './add_prescription_screen_controller';

type Answer = Either<Failure, GenericSubmitResponseModel>;

const submit = (json: object): Answer => right(GenericSubmitResponseModel.fromJson(json));
/**
 * Quantity -1 stands for no value and must show as an empty box, while 500 shows as "500". The
 * unit differs from the "MG" of new prescriptions, so a mix-up of the two would be noticed.
 */
const edited = PrescriptionItem.fromJson({ Id: 7, Name: 'Panadol', Quantity: -1, DoseStrength: 500, DoseUnit: 'ML', Attachments: [{ Name: 'scan.pdf' }, { Name: 'note.png' }] });
const file = (name: string): PickedFile => ({ file: { uri: `blob:${name}` }, name, extension: 'pdf', size: 10 });

beforeAll(() => installBuiltInTranslations('en'));

/**
 * With no options this gives an add form that passes its check and is answered with success.
 * Passing edit switches the controller to edit mode through the same route arguments the app uses.
 */
function setup(options: { edit?: PrescriptionItem; answer?: Answer | (() => Promise<Answer>); valid?: boolean } = {}) {
  const navigator = recordingNavigator();
  const pops: unknown[] = [];
  // Stores the bare result, so a pop without one is recorded as undefined and can be told apart
  // from no pop at all.
  navigator.pop = (o?: { result?: unknown }) => void pops.push(o?.result);
  const feedback = { showAlertToast: jest.fn(), showSnackBar: jest.fn() };
  const added: AddPrescriptionParams[] = [];
  const updated: UpdatePrescriptionParams[] = [];
  // A function is called per request, which lets a case hold the answer back; a plain value is
  // returned as it is.
  const answer = async () => (typeof options.answer === 'function' ? options.answer() : (options.answer ?? submit({ Success: true })));
  const controller = new AddPrescriptionScreenController({
    navigator,
    addPrescription: { call: async (p) => (added.push(p), answer()) },
    updatePrescription: { call: async (p) => (updated.push(p), answer()) },
    feedback,
    arguments: options.edit ? editPrescriptionArguments(options.edit) : {},
  });
  // No fields are mounted here, so the outcome of the form's check is set by hand.
  jest.spyOn(controller.form, 'validate').mockReturnValue(options.valid ?? true);
  return { controller, pops, feedback, added, updated };
}

describe('the add and edit form', () => {
  it('adds without an argument and edits with one, each with its texts and suffix', () => {
    const add = setup().controller;
    const edit = setup({ edit: edited }).controller;
    expect([add.screenTitleText, add.buttonText, add.doseSuffix, add.medicineName, add.quantity, add.documents.length]).toEqual([en.add_prescription, en.add, en.mg, '', '', 0]);
    expect([edit.screenTitleText, edit.buttonText, edit.doseSuffix, edit.medicineName, edit.quantity, edit.doseStrength]).toEqual([en.update_prescription, en.update, 'ML', 'Panadol', '', '500']);
    expect(edit.documents.map((d) => d.name)).toEqual(['scan.pdf', 'note.png']);
  });

  it('keeps the edited prescription\'s documents as they are: the update sends none', () => {
    const { controller } = setup({ edit: edited });
    // In edit mode the listener returns before storing anything, so "new.pdf" never replaces the
    // two attachments.
    controller.onDocumentChangeListener([file('new.pdf')]);
    expect([controller.documentsReadOnly, controller.documents.map((d) => d.name)]).toEqual([true, ['scan.pdf', 'note.png']]);
  });

  it.each([
    ['30', '30'],
    ['3O', '3'],
    ['1.5', '15'],
    ['-2', '2'],
    ['٣٠', ''],
    ['', ''],
  ])('the quantity and dose take digits only: %p becomes %p', (typed, kept) => {
    // Characters are dropped, not interpreted: "1.5" becomes "15" rather than 1 or 2. Without
    // Unicode digits in the pattern, only 0 to 9 survive, so "٣٠" ends up empty.
    expect(digitsOnly.formatEditUpdate({ text: '', cursor: 0 }, { text: typed, cursor: typed.length }).text).toBe(kept);
  });

  it.each([
    ['', en.field_is_required],
    ['30', undefined],
    ['3a', en.field_is_required],
  ])('the digit fields check %p', (value, message) => {
    expect(digitsValidator(value)).toBe(message);
  });

  it('an added prescription sends the texts and documents, and hands the list an item that reads', async () => {
    const { controller, added, pops } = setup();
    controller.setText('medicineName', 'Augmentin');
    controller.setText('quantity', '30');
    controller.setText('doseStrength', '500');
    controller.onDocumentChangeListener([file('a.pdf'), file('b.pdf')]);
    await controller.onSubmit();
    expect(added.map((p) => [p.toJson(), p.documents.map((d) => d.name)])).toEqual([[{ MedicineName: 'Augmentin', Quantity: '30', DoseStrength: '500' }, ['a.pdf', 'b.pdf']]]);
    // The fake pop keeps the result itself, so the first entry is the new row.
    const [item] = pops as PrescriptionItem[];
    // The typed "500" and "30" are parsed to numbers for the description. The id is -1 because the
    // row is built from the typed texts, not from the answer.
    expect([item.id, item.description, item.doseUnit, item.imgUrl]).toEqual([-1, '500MG, 30 Tablets', 'MG', NEW_PRESCRIPTION_PICTURE]);
  });

  it('an update sends the id and texts only and closes without a result', async () => {
    const { controller, updated, added, pops } = setup({ edit: edited });
    controller.setText('quantity', '12');
    await controller.onSubmit();
    // Comparing as text also pins the types and key order: the id is a number, while quantity and
    // dose go out as the strings typed.
    expect(JSON.stringify(updated.map((p) => p.toJson()))).toBe('[{"Id":7,"MedicineName":"Panadol","Quantity":"12","DoseStrength":"500"}]');
    // One undefined entry means the screen closed once with no result; an empty list would mean it
    // stayed open.
    expect([added, pops]).toEqual([[], [undefined]]);
  });

  // An answer without "Success" counts as a refusal, just like false. A message from the server or
  // the failure is shown when there is one, otherwise the general text.
  it.each<[string, PrescriptionItem | undefined, Answer, string]>([
    ['an add answered "Success" false', undefined, submit({ Success: false, Error: { message: 'Name taken' } }), 'Name taken'],
    ['an add without "Success"', undefined, submit({}), en.something_went_wrong],
    ['a failed add', undefined, left(new DioDefaultFailure('Down')), 'Down'],
    ['an update answered "Success" false', edited, submit({ Success: false }), en.something_went_wrong],
    ['a failed update', edited, left(new DioDefaultFailure('Timed out')), 'Timed out'],
  ])('%s is told in a toast and the form stays as it was', async (_name, edit, answer, message) => {
    const { controller, pops, feedback } = setup({ edit, answer });
    controller.setText('medicineName', 'Augmentin');
    await controller.onSubmit();
    expect(feedback.showAlertToast).toHaveBeenCalledWith(message, expect.anything());
    // No pop, loading ended and the typed name still there: the user can correct the form and
    // submit again.
    expect([pops, controller.isLoading, controller.medicineName]).toEqual([[], false, 'Augmentin']);
  });

  it('sends nothing while the form fails its check, and one request at a time', async () => {
    const invalid = setup({ valid: false });
    await invalid.controller.onSubmit();
    expect(invalid.added).toEqual([]);

    let release: (a: Answer) => void = () => undefined;
    const busy = setup({ answer: () => new Promise<Answer>((resolve) => (release = resolve)) });
    // Not awaited: onSubmit runs up to the pending request, so isLoading is already true and
    // release already set when the next line submits again.
    const first = busy.controller.onSubmit();
    await busy.controller.onSubmit();
    // The second call has returned without sending; the first can finish only once its answer is
    // released.
    release(submit({ Success: true }));
    await first;
    expect(busy.added).toHaveLength(1);
  });
});
