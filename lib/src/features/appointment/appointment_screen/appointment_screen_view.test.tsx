/*
 * Draws the appointment screen with a real controller over fake ports and checks what the user
 * sees and sets off, from the prefilled form to the result page. mount() returns the rendered
 * screen, the requests sent, and recover(), which makes a failing form port succeed. Loading is
 * asynchronous, so the tests first wait for the form or the error text. The member sheet is not
 * opened for real: its builder is taken from the mock and rendered separately.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ServerFailure } from '@app/errors/failures';
import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { ServerResponseModel } from '@app/model/core/server_response_model';
import { left, right } from '@app/usecases/either';
import { UserModel } from '@app/model/user/user_model';
import { GetMemberDetailUseCaseToken, type GetMemberDetailUseCase } from '@src/features/profile/services/member_details';
import { MemberDetailsResponseModel } from '@src/features/profile/services/models/member_models';
import { GetUserInformationUseCaseToken, type GetUserInformationUseCase } from '@src/services/global/usecases/global_usecases';
import { flush } from '@test/recording_fakes';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { registry } from '@utils/dependency_injection/registry';
import { renderScreen } from '@test/render_screen';
import type { RequestAppointmentParams } from '../services/appointment_models';
import { AppointmentScreenController, AppointmentScreenControllerToken } from './appointment_screen_controller';
import { AppointmentScreenView } from './appointment_screen_view';

jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));
// Keeps the module's other exports and replaces only the function that opens a sheet. The mock
// opens nothing but remembers its arguments, from which the sheet test takes the content builder.
jest.mock('@utils/helper/sheets/design_bottom_sheet', () => ({ ...jest.requireActual('@utils/helper/sheets/design_bottom_sheet'), showDesignCustomBottomSheet: jest.fn(async () => undefined) }));

/**
 * The field is mandatory and starts empty, so the address that gets sent has to come from the
 * loaded member.
 */
const FORM = { Success: true, Data: { Sections: [{ UiType: 'text_field', SortOrder: 1, SubmissionKey: 'EmailAddress', TitleText: 'E-mail', InitialValue: '', IsMandatory: true }] } };
/**
 * With an empty mobile the controller does not call splitPhone and stores null for the phone
 * values.
 */
const OMAR = { MemberKey: 880012345, NameEnglish: 'Omar Saleh', RelationShip: 'Principal', Email: 'omar@example.com', Mobile: '' };
const LAYLA = { MemberKey: 880012346, NameEnglish: 'Layla Saleh', RelationShip: 'Spouse', Email: 'layla@example.com', Mobile: '' };
/**
 * A function, so the controller and the sheet each get newly built models instead of sharing one
 * list.
 */
const FAMILY = () => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: [OMAR, LAYLA] }));

function mount(options: { memberKey?: bigint; formFails?: boolean; language?: 'en' | 'ar' } = {}) {
  const sent: RequestAppointmentParams[] = [];
  // getForm reads this variable on each call, so recover() changes what the next load of the same
  // controller receives.
  let formFails = options.formFails ?? false;
  const rendered = renderScreen(<AppointmentScreenView />, {
    language: options.language,
    controller: {
      token: AppointmentScreenControllerToken,
      make: ({ navigator, analytics }) =>
        new AppointmentScreenController({
          navigator,
          analytics,
          getForm: { call: async () => (formFails ? left(new ServerFailure('The form is not available')) : right(ServerResponseModel.fromJson<ServerResponseModel>(FORM))) },
          requestAppointment: {
            call: async (params) => {
              sent.push(params);
              return right(GenericSubmitResponseModel.fromJson<GenericSubmitResponseModel>({ Success: true }));
            },
          },
          getMembers: { call: async () => FAMILY() },
          // The default is Omar's key. A key outside the family, such as 1n, leaves the controller
          // with the empty member.
          getUserMemberKey: async () => right(options.memberKey ?? 880012345n),
          splitPhone: async () => undefined,
          showErrorSheet: jest.fn(),
          dateDisplayPattern: () => 'dd MMM yyyy',
        }),
    },
  });
  return { ...rendered, sent, recover: () => (formFails = false) };
}

// The registry outlives a single test, so without the reset the use cases put in for the sheet
// test would still be there for the next one.
afterEach(() => registry.reset());

describe('AppointmentScreenView', () => {
  it("draws the member row and the form with the member's e-mail, and sends the request with the result page after it", async () => {
    const { sent } = mount();
    await screen.findByTestId('appointment-form');
    expect(within(screen.getByTestId('appointment-member-row')).getByText('Omar Saleh')).toBeTruthy();
    // The field takes this from its section's InitialValue, which load() fills in once the member
    // is known.
    await waitFor(() => expect(screen.getByTestId('EmailAddress').props.value).toBe('omar@example.com'));
    await act(async () => fireEvent.press(screen.getByTestId('appointment-submit')));
    await waitFor(() => expect(screen.getByTestId('result-screen')).toBeTruthy());
    // The prefill stores the address under "email_address" only. "EmailAddress" in the body
    // therefore comes from the field itself, through a change notification or the save before
    // sending.
    expect(sent.map((p) => p.toJson().EmailAddress)).toEqual(['omar@example.com']);
    expect(screen.getByText('Booking request submitted')).toBeTruthy();
  });

  it('without a member shows "Field is required" under the member row and sends nothing', async () => {
    const { sent } = mount({ memberKey: 1n });
    await screen.findByTestId('appointment-form');
    await act(async () => fireEvent.press(screen.getByTestId('appointment-submit')));
    expect(screen.getByTestId('appointment-member-error').props.children).toBe('Field is required');
    expect(sent).toEqual([]);
  });

  it('opens the shared member sheet on the row: the family with the member as "Myself", and the chosen one takes the row', async () => {
    // `screen` follows the latest render, which becomes the sheet further down. The screen's own
    // query is kept as `onScreen` so that its row can still be checked afterwards.
    const { controller, analytics, getByTestId: onScreen } = mount();
    await screen.findByTestId('appointment-form');
    // These two are for the sheet; the controller got its ports through its constructor. They have
    // to be in place before the sheet is rendered below.
    registry.put(GetMemberDetailUseCaseToken, { call: async () => FAMILY() } as unknown as GetMemberDetailUseCase);
    registry.put(GetUserInformationUseCaseToken, { call: async () => right(UserModel.fromJson({ MemberKey: OMAR.MemberKey })) } as unknown as GetUserInformationUseCase);
    fireEvent.press(screen.getByTestId('appointment-member'));
    expect(analytics.events).toContainEqual(['member_tap', { SOURCE_SCREEN: 'book_an_appointment_screen' }]);
    // The first argument of the first recorded call builds the sheet's content. Giving it a
    // `close` made here lets the test see the sheet ask to be closed.
    const build = jest.mocked(showDesignCustomBottomSheet).mock.calls[0][0] as (sheet: { close: () => void }) => ReactElement;
    const close = jest.fn();
    const sheet = render(build({ close }));
    await act(() => flush());
    expect(sheet.getByText('Select Member')).toBeTruthy();
    expect(within(sheet.getByTestId(`member-row:${OMAR.MemberKey}`)).getByText(/^Myself/)).toBeTruthy();
    // The pattern is anchored at both ends, so the button's whole text must be "Selected";
    // "Select" does not pass.
    expect(sheet.getByTestId(`member-select:${OMAR.MemberKey}`)).toHaveTextContent(/^Selected$/);
    fireEvent.press(sheet.getByTestId(`member-select:${LAYLA.MemberKey}`));
    fireEvent.press(within(sheet.getByTestId('members-sheet-confirm')).getByText('Select'));
    expect(close).toHaveBeenCalled();
    expect(controller.selectedMember.nameEnglish).toBe('Layla Saleh');
    // The row observes the selected member, so it redraws without the screen being mounted again.
    await waitFor(() => expect(within(onScreen('appointment-member-row')).getByText('Layla Saleh')).toBeTruthy());
  });

  it('shows the error view with the header when the form fails, and its retry loads it', async () => {
    const { recover } = mount({ formFails: true });
    await screen.findByText('The form is not available');
    // In the error state the bar comes from the `header` given to ScreenStates, because the
    // content with its own bar is not drawn.
    expect(screen.getByTestId('appointment-app-bar')).toBeTruthy();
    // Has to come before the press, since the retry calls the form port again at once.
    recover();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await screen.findByTestId('appointment-form');
  });

  it('reads its texts from the Arabic table', async () => {
    mount({ language: 'ar' });
    await screen.findByTestId('appointment-form');
    // queryByText returns null when nothing matches, where getByText would throw, so it suits a
    // check for absence.
    expect(screen.queryByText('Create Appointment Request')).toBeNull();
    expect(screen.queryByText('Family Member')).toBeNull();
  });
});
