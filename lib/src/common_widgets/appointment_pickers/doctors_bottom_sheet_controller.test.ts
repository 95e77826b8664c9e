/*
 * Runs the doctor picker's controller against an in-memory server, checking both the requests it
 * sends and what its store keeps. Each test builds its own controller, server and recorders, so
 * nothing carries over between them. Time is faked, which lets the search pause be stepped through
 * exactly. Calls that start work without returning a promise, such as onInit, have to be followed
 * by settle before their outcome is checked.
 */
import { ServerFailure } from '@app/errors/failures';
import { left, right } from '@app/usecases/either';
import { DoctorItemModel, DoctorsResponseModel, type DoctorsParams } from '@src/features/appointment/services/appointment_models';
import { recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { DoctorsBottomSheetController } from './doctors_bottom_sheet_controller';

/**
 * 45 rows make pages of 20, 20 and 5. Rows 0 to 30 are the 31 that match "sam", enough for a
 * second page of 11. Keys run from 201 to 245.
 */
const DOCTORS = Array.from({ length: 45 }, (_, i) => ({ ClinicianKey: 201 + i, Name: i < 31 ? `Dr. Sam ${i}` : `Dr. Lina ${i}`, LicenseNo: `L${i}`, Speciality: 'GP', ProviderKey: 101 }));

/** The member server's clinicians: searched by name, twenty a page. */
function server(options: { fail?: (params: DoctorsParams) => boolean } = {}) {
  // Holds each request body in the order sent, failed ones included, since it is filled before the
  // failure check.
  const sent: Record<string, unknown>[] = [];
  const loader = {
    call: async (params: DoctorsParams) => {
      sent.push(params.toJson());
      // A failure is returned as a left value, not thrown, which is how the loader's Either type
      // reports it.
      if (options.fail?.(params)) return left(new ServerFailure('Clinicians are not available'));
      const text = (params.searchText ?? '').toLowerCase();
      const rows = DOCTORS.filter((d) => d.Name.toLowerCase().includes(text));
      // Page numbers start at 1: page 3 starts at row (3 - 1) * 20 = 40 and the slice gives the
      // last 5 rows, while ResultCount still says 45.
      const start = (params.pageNumber - 1) * params.pageSize;
      return right(DoctorsResponseModel.fromJson<DoctorsResponseModel>({ IsSuccess: true, Data: { Result: rows.slice(start, start + params.pageSize), ResultCount: rows.length, PageSize: params.pageSize, PageNumber: params.pageNumber } }));
    },
  };
  return { loader, sent };
}

/**
 * Runs the pending timers and the promises between them. It therefore also skips the whole search
 * pause, so a test of the pause itself must advance the time by hand.
 */
const settle = async () => {
  await jest.runAllTimersAsync();
};

/**
 * Without arguments nothing is chosen and no request fails. The toast is a mock, so a failed load
 * needs no screen to show it on.
 */
function make(selected = DoctorItemModel.empty<DoctorItemModel>(), options?: Parameters<typeof server>[0]) {
  const { loader, sent } = server(options);
  const navigator = recordingNavigator();
  const analytics = recordingAnalytics();
  const controller = new DoctorsBottomSheetController(navigator, analytics, loader, selected, { showAlertToast: jest.fn() });
  return { controller, sent, navigator, analytics };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DoctorsBottomSheetController', () => {
  it('asks with "SearchText" null first and pages 45 doctors over pages 1 to 3, then stops', async () => {
    const { controller, sent } = make();
    controller.onInit();
    await settle();
    await controller.store.loadMore();
    await controller.store.loadMore();
    // Page 3 has already brought the list to 45, so this third call must send nothing: the
    // expected requests end at page 3.
    await controller.store.loadMore();
    expect(sent).toEqual([1, 2, 3].map((n) => ({ SearchText: null, PageNumber: n, PageSize: 20 })));
    expect([controller.store.items.length, controller.store.hasMore]).toEqual([45, false]);
  });

  it('keeps "sam" for the next page and sends the shown text on a pull to refresh', async () => {
    const { controller, sent } = make();
    controller.onInit();
    await settle();
    // onSearch does not fill the field, so the test sets both, as typing would. The refresh
    // further down takes its text from the field.
    controller.searchField.setText('sam');
    controller.onSearch('sam');
    // One millisecond short of the 500 ms pause, so only the first load has been sent.
    await jest.advanceTimersByTimeAsync(499);
    expect(sent).toHaveLength(1);
    await settle();
    await controller.store.loadMore();
    await controller.store.refresh();
    expect(sent.slice(1)).toEqual([
      { SearchText: 'sam', PageNumber: 1, PageSize: 20 },
      { SearchText: 'sam', PageNumber: 2, PageSize: 20 },
      { SearchText: 'sam', PageNumber: 1, PageSize: 20 },
    ]);
    expect(controller.store.items).toHaveLength(20);
    controller.searchField.setText('');
    controller.onSearchNow('');
    await settle();
    // After a search the cleared text is sent as text, no longer as the null of the first request.
    expect(sent.at(-1)).toEqual({ SearchText: '', PageNumber: 1, PageSize: 20 });
  });

  it('a tap on the chosen doctor clears it and keeps the sheet; another doctor is chosen and closes it', async () => {
    // The same ClinicianKey under a different name, to show that the match does not depend on the
    // name.
    const chosen = DoctorItemModel.fromJson<DoctorItemModel>({ ...DOCTORS[0], Name: 'another name' });
    const { controller, navigator } = make(chosen);
    const picks: DoctorItemModel[] = [];
    const first = DoctorItemModel.fromJson<DoctorItemModel>(DOCTORS[0]);
    expect(controller.isSelected(first)).toBe(true);
    controller.onDoctorSelection(first, (d) => void picks.push(d));
    // The clearing is reported as an empty doctor and nothing is popped, so the member can pick
    // again in the open sheet.
    expect([picks[0].isEmpty, controller.isSelected(first), navigator.calls.length]).toEqual([true, false, 0]);
    controller.onDoctorSelection(DoctorItemModel.fromJson(DOCTORS[1]), (d) => void picks.push(d));
    expect(picks[1].clinicianKey).toBe(202);
    expect(navigator.calls.map((c) => c.kind)).toEqual(['pop']);
  });

  it('shows the error view for a failed first page and keeps the list on a failed next page', async () => {
    let down = true;
    // The check reads down at each request, so the one server can fail, recover and fail again
    // within this test.
    const { controller } = make(undefined, { fail: (p) => down && (p.pageNumber === 1 || p.pageNumber === 2) });
    controller.onInit();
    await settle();
    expect([controller.store.hasError, controller.store.errorMessage]).toEqual([true, 'Clinicians are not available']);
    down = false;
    await controller.store.load();
    down = true;
    await controller.store.loadMore();
    // nextPage is still 2 after the failure, so the page that was missed is not skipped.
    expect([controller.store.items.length, controller.store.hasError, controller.store.nextPage]).toEqual([20, false, 2]);
  });

  it('logs the close button', () => {
    const { controller, analytics, navigator } = make();
    controller.onCancel();
    expect(analytics.events).toEqual([['cancel_tap', { SOURCE_SCREEN: 'doctors_bottom_sheet' }]]);
    expect(navigator.calls.map((c) => c.kind)).toEqual(['pop']);
  });
});
