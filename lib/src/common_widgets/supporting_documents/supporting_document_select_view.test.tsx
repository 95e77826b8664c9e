/*
 * Checks the size, text and count rules with tables of values, then drives the whole upload
 * section from tap to reported list. Sheets, picker and cropper are replaced, so a press on the
 * upload box runs the real flow with prepared answers and no system dialogs. A small owner
 * component keeps the list in state, because the section itself only reports changes. The flow is
 * asynchronous, so tests flush it inside act before they look at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';

import type { FilePickerPort } from '@platform/file_picker_types';
import { PickupType, setFilePickerForTests, type PickedFile } from '@utils/helper/file_picker';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { toastPort } from '@utils/helper/toast_port';
import { renderScreen } from '@test/render_screen';
import { flush } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { setImageCropForTests } from '../image_cropper/crop_image_sheet';
import { DesignForm, DesignFormController } from '../widgets/input_fields/design_form';
import { attachmentCountMessage, fileSizeText, isFileSizeValid } from './document_rules';
import { SupportingDocumentSelectView } from './supporting_document_select_view';

// Opening a sheet becomes a mock that sheetsAnswer programs for each test that needs it.
jest.mock('@utils/helper/sheets/design_bottom_sheet', () => ({ showDesignCustomBottomSheet: jest.fn(), useSheetClose: () => () => undefined }));
// 4096 is the size the gallery test expects for a picture once it has been cut.
jest.mock('@platform/file_picker', () => ({ filePicker: { fileSize: async () => 4096 } }));

const MB = 1_048_576;
type SheetRender = ReactNode | ((p: { close: (r?: unknown) => void }) => ReactNode);

/** The sheets the view opens: the pick sheet's source is chosen; the crop sheet answers `crop`. */
function sheetsAnswer(source: PickupType, crop: unknown) {
  jest.mocked(showDesignCustomBottomSheet).mockImplementation(async (content: SheetRender) => {
    // The two sheets are told apart by their content: the pick sheet is passed as a function that
    // receives close, while any other content is taken for the crop sheet and answered with the
    // prepared rectangle.
    if (typeof content !== 'function') return crop;
    const sheet = content({ close: () => undefined }) as ReactElement<{ onPick: (type: PickupType) => void }>;
    // The pick sheet is not rendered; its callback is called directly, as if the tile had been
    // tapped.
    sheet.props.onPick(source);
    return undefined;
  });
}

function pickerPort(overrides: Partial<FilePickerPort>): FilePickerPort {
  // Sources that a test does not override resolve with nothing, which the view treats as a
  // cancelled pick.
  const blank = async () => undefined;
  return { pickDocument: blank, pickImage: blank, takePhoto: blank, fileSize: async () => 0, ...overrides };
}

/** The section with its owner's list, as a form keeps it. */
function Owner(props: { initial?: PickedFile[]; onChanged?: (f: PickedFile[]) => void; limit?: number; form?: DesignFormController; mandatory?: boolean }): ReactElement {
  // The initial list is read only at the first render; after that the section's reports drive the
  // state.
  const [files, setFiles] = useState<PickedFile[]>(props.initial ?? []);
  const section = (
    <SupportingDocumentSelectView
      title="Upload Invoices *"
      files={files}
      isMandatory={props.mandatory}
      sizeLimitMb={props.limit ?? 5}
      onChanged={(next) => {
        props.onChanged?.(next);
        setFiles(next);
      }}
    />
  );
  return props.form ? <DesignForm controller={props.form}>{section}</DesignForm> : section;
}

const pdf = (name: string, size: number): PickedFile => ({ file: { uri: `blob:${name}` }, name, extension: 'pdf', size });

beforeEach(() => {
  installBuiltInTranslations('en');
  // Clears the last toast, so a message found later belongs to the running test.
  toastPort.reset();
  jest.mocked(showDesignCustomBottomSheet).mockReset();
});
// Removes the picker and cropper set by a test, so they do not reach the next one.
afterEach(() => {
  setFilePickerForTests(undefined);
  setImageCropForTests(undefined);
});

describe('document rules', () => {
  // The limit is inclusive: 5 MB is 5,242,880 bytes and passes, one byte more does not. A limit of
  // 0 lets through only an empty file.
  it.each([
    [5 * MB, 5, true],
    [5 * MB + 1, 5, false],
    [0, 0, true],
    [1, 0, false],
  ])('a file of %i bytes under a %i MB limit is allowed: %s', (size, limit, allowed) => {
    expect(isFileSizeValid(size, limit)).toBe(allowed);
  });

  // 250,880 / 1024 is exactly 245, shown with one decimal. A size that is not a number counts as
  // 0, and a missing extension still leaves the dot.
  it.each([
    [{ size: 250_880, extension: 'pdf' }, '245.0KB .pdf'],
    [{ size: Number.NaN, extension: '' }, '0.0KB .'],
  ])('shows %o as %s', (file, text) => expect(fileSizeText(file)).toBe(text));

  // With bounds of 1 and 3, a total of 0 is refused in the full check but passes while adding,
  // where only the maximum counts.
  it.each([
    [0, false, 'Minimum 1 file is required'],
    [1, false, undefined],
    [4, true, 'Maximum 3 files are allowed'],
    [0, true, undefined],
  ])('a total of %i (adding %s) reads %s', (total, adding, message) => {
    expect(attachmentCountMessage(total, { min: 1, max: 3 }, adding)).toBe(message);
  });
});

describe('SupportingDocumentSelectView', () => {
  it('adds a picked document without cropping, logs the taps and removes a row', async () => {
    const changes: string[][] = [];
    // The picker answers only for the extensions pdf and doc, in that order, so the test also
    // proves the section's default list.
    setFilePickerForTests(pickerPort({ pickDocument: async (ext) => (ext.join() === 'pdf,doc' ? [{ handle: { uri: 'blob:r' }, name: 'report.pdf', size: 250_880 }] : undefined) }));
    sheetsAnswer(PickupType.file, undefined);
    const { analytics } = renderScreen(<Owner initial={[pdf('first.pdf', 1024)]} onChanged={(f) => changes.push(f.map((x) => x.name))} />);
    fireEvent.press(screen.getByTestId('documents-upload'));
    await act(() => flush());
    expect(changes).toEqual([['first.pdf', 'report.pdf']]);
    expect(screen.getByTestId('documents-file-1')).toHaveTextContent('report.pdf245.0KB .pdf');
    // The comparison covers the full list in order: the upload tap comes first, then the source
    // chosen in the sheet.
    expect(analytics.events).toEqual([
      ['upload_tap', { SOURCE_SCREEN: 'claim_form2_screen' }],
      ['upload_from_files', { SOURCE_SCREEN: 'upload_photo_bottom_sheet' }],
    ]);
    fireEvent.press(screen.getByTestId('documents-remove-0'));
    // Removing the first row moves the picked report to index 0, which is why the row with index 1
    // disappears.
    expect(changes[1]).toEqual(['report.pdf']);
    expect(screen.queryByTestId('documents-file-1')).toBeNull();
  });

  it('refuses a file above the limit with a toast', async () => {
    const onChanged = jest.fn();
    // One byte over the limit of 2 MB, the smallest size that must be refused.
    setFilePickerForTests(pickerPort({ pickDocument: async () => [{ handle: { uri: 'blob:big' }, name: 'big.pdf', size: 2 * MB + 1 }] }));
    sheetsAnswer(PickupType.file, undefined);
    renderScreen(<Owner limit={2} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('documents-upload'));
    await act(() => flush());
    expect(onChanged).not.toHaveBeenCalled();
    expect(toastPort.last?.message).toBe('Selected File size is more then 2 MB');
  });

  it.each([
    ['confirmed', { originX: 0, originY: 0, width: 10, height: 10 }, [['photo.jpg', 4096]]],
    ['cancelled', undefined, []],
  ])('sends a gallery picture through the cropper: %s', async (_name, crop, added) => {
    const onChanged = jest.fn();
    const cuts: string[] = [];
    // The picked picture is 90 MB, far above the section's 5 MB, yet it is accepted when cropped:
    // the limit is applied to the cut file's 4096 bytes.
    setFilePickerForTests(pickerPort({ pickImage: async () => [{ handle: { uri: 'blob:photo' }, name: 'photo.jpg', size: 90 * MB }] }));
    // The comma expression records which picture was cut and then returns the cut file.
    setImageCropForTests({ sizeOf: async () => ({ width: 100, height: 100 }), crop: async (uri) => (cuts.push(uri), { uri: 'blob:cut' }) });
    sheetsAnswer(PickupType.gallery, crop);
    renderScreen(<Owner onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('documents-upload'));
    await act(() => flush());
    const reported = onChanged.mock.calls.flatMap(([files]: [PickedFile[]]) => files.map((f) => [f.name, f.size]));
    expect(reported).toEqual(added);
    // A cancelled crop must neither cut the picture nor report a change.
    expect(cuts).toEqual(crop ? ['blob:photo'] : []);
  });

  it('a mandatory empty section fails the form with its message; one file passes', () => {
    const form = new DesignFormController();
    renderScreen(<Owner form={form} mandatory />);
    let valid = true;
    // A failed check makes the section show its message, so it runs inside act to have that render
    // finished before the text is looked up.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please select the documents')).toBeTruthy();
    const withFile = new DesignFormController();
    renderScreen(<Owner form={withFile} mandatory initial={[pdf('a.pdf', 1)]} />);
    expect(withFile.validate()).toBe(true);
  });
});
