import { action, makeObservable, observable } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import type { UseCase } from '@app/usecases/usecase';
import { tr } from '../../localization/translator';
import { SheetIcons } from './sheet_assets';

/** What the download sheet does when a download ends. */
export interface DownloadSheetActions {
  /** Closes the download sheet itself. */
  closeSheet(): void;
  showAlertToast(title: string, options: { icon: string }): void;
  openDownloadedFile(path: string): void;
  /** Keeps the saved file on the device (a browser's download); rejects when it cannot. */
  keepFile(path: string): Promise<void>;
}

/** The state of the download confirmation sheet: it runs one download at a time. */
export class DownloadFileBottomsheetcontroller {
  isLoading = false;

  constructor(
    private readonly downloadfileUseCase: UseCase<string, string>,
    private readonly actions: DownloadSheetActions,
  ) {
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Downloads the document, closes the sheet, then reports the failure or shows the saved file. */
  async downloadFile(url: string): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    let result: Either<Failure, string> | undefined;
    let thrown = '';
    try {
      result = await this.downloadfileUseCase.call(url);
    } catch (error) {
      thrown = error instanceof Error ? error.message : String(error);
    } finally {
      this.setLoading(false);
    }
    this.actions.closeSheet();
    if (!result || result.isLeft()) {
      // An empty message becomes the translated fallback in the toast.
      this.actions.showAlertToast(result ? result.value.message : thrown, { icon: SheetIcons.close });
      return;
    }
    try {
      await this.actions.keepFile(result.value);
    } catch {
      // Never "saved to your device" for a file that is not.
      this.actions.showAlertToast(tr('download_not_saved'), { icon: SheetIcons.close });
      return;
    }
    this.actions.openDownloadedFile(result.value);
  }
}
