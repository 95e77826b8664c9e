/*
 * Drives the download controller without rendering a sheet. A stubbed use case supplies each
 * answer, and stubbed actions write to one shared list, so a single comparison proves both which
 * actions ran and in what order. One test holds the answer back to observe the loading state; the
 * others end the download in failure.
 */
import { DioNotFoundError, ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import type { UseCase } from '@app/usecases/usecase';
import { DownloadFileBottomsheetcontroller, type DownloadSheetActions } from './download_file_bottomsheet_controller';
import { SheetIcons } from './sheet_assets';

/**
 * Takes a function instead of a promise, so a rejecting answer is created only when the controller
 * calls the use case and can catch it.
 */
function setUp(answer: () => Promise<Either<Failure, string>>) {
  const calls: string[] = [];
  const useCase: UseCase<string, string> = { call: jest.fn(async () => answer()) };
  const actions: DownloadSheetActions = {
    closeSheet: () => calls.push('close'),
    showAlertToast: (title, options) => calls.push(`toast:${title}:${options.icon}`),
    openDownloadedFile: (path) => calls.push(`open:${path}`),
    keepFile: async (path) => void calls.push(`keep:${path}`),
  };
  return { controller: new DownloadFileBottomsheetcontroller(useCase, actions), useCase, calls };
}

describe('DownloadFileBottomsheetcontroller.downloadFile', () => {
  it('loads while the download runs, then closes the sheet and shows the saved file', async () => {
    // The promise executor assigns this during the first downloadFile call, which reaches the use
    // case before its first await, so it is set by the time the test calls it.
    let finish!: (value: Either<Failure, string>) => void;
    const { controller, useCase, calls } = setUp(() => new Promise((resolve) => (finish = resolve)));
    const running = controller.downloadFile('https://docs.example/guide.pdf');
    expect(controller.isLoading).toBe(true);
    // A second tap while it runs does nothing.
    await controller.downloadFile('https://docs.example/guide.pdf');
    expect(useCase.call).toHaveBeenCalledTimes(1);
    finish(right('/docs/Kelvaron_1.pdf'));
    await running;
    expect(controller.isLoading).toBe(false);
    expect(calls).toEqual(['close', 'keep:/docs/Kelvaron_1.pdf', 'open:/docs/Kelvaron_1.pdf']);
  });

  // A returned failure and a thrown error must end alike. The exact list also proves that nothing
  // was kept or opened.
  it.each([
    ['a failure with its message', async () => left<Failure, string>(new DioNotFoundError('File not found')), 'File not found'],
    // The toast turns the empty text into its translated fallback.
    ['a failure without a message', async () => left<Failure, string>(new ServerFailure('')), ''],
    ['a use case that throws', async (): Promise<Either<Failure, string>> => Promise.reject(new Error('disk full')), 'disk full'],
  ])('after %s closes the sheet and shows the close-icon toast, never the finished sheet', async (_case, answer, message) => {
    const { controller, calls } = setUp(answer);
    await controller.downloadFile('https://docs.example/guide.pdf');
    expect(controller.isLoading).toBe(false);
    expect(calls).toEqual(['close', `toast:${message}:${SheetIcons.close}`]);
  });
});
