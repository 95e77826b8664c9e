import type { FilePickerPort, PickedFileHandle, PickerEntry } from './file_picker_types';

/** Marks the page's file input, so end-to-end tests can hand it a file. */
export const FILE_INPUT_ATTRIBUTE = 'data-kelvaron-file-input';

/**
 * Opens the browser's file chooser through a hidden `<input type=file>` and completes with the
 * chosen file, or undefined when the member cancels. One input at a time: a new pick replaces
 * an unanswered one (which then completes as cancelled).
 */
function chooseFile(accept: string, capture?: 'environment'): Promise<File | undefined> {
  document.querySelectorAll(`input[${FILE_INPUT_ATTRIBUTE}]`).forEach((old) => old.dispatchEvent(new Event('cancel')));
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  if (capture) input.setAttribute('capture', capture);
  input.setAttribute(FILE_INPUT_ATTRIBUTE, capture ? 'camera' : accept === 'image/*' ? 'image' : 'file');
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const finish = (file: File | undefined): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    input.click();
  });
}

function handleOf(file: File): PickedFileHandle {
  return { uri: URL.createObjectURL(file), blob: file };
}

function entry(file: File | undefined): PickerEntry[] | undefined {
  return file ? [{ handle: handleOf(file), name: file.name, size: file.size }] : undefined;
}

export const filePicker: FilePickerPort = {
  async pickDocument(extensions) {
    return entry(await chooseFile(extensions.map((ext) => `.${ext}`).join(',')));
  },

  async pickImage() {
    return entry(await chooseFile('image/*'));
  },

  async takePhoto() {
    const file = await chooseFile('image/*', 'environment');
    return file ? { handle: handleOf(file), fileName: file.name } : undefined;
  },

  async fileSize(handle) {
    if (handle.blob) return handle.blob.size;
    const response = await fetch(handle.uri);
    return (await response.blob()).size;
  },
};
