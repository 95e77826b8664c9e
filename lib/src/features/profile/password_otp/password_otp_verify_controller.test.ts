/*
 * Checks the template code controller without rendering a screen: the countdown, the digit filter,
 * the submit and the number line. Jest's fake timers move the one-second interval by hand, and
 * each case builds a fresh controller, so no countdown carries over.
 */
import { recordingNavigator } from '@test/recording_fakes';
import { numberLine, PasswordOtpVerifyController } from './password_otp_verify_controller';

/**
 * A default parameter also replaces an explicit undefined, so the case without route arguments has
 * to call the constructor itself.
 */
const make = (args: { phoneNo?: string; phoneCountryCode?: string } | undefined = { phoneNo: '501234567', phoneCountryCode: '+971' }) => new PasswordOtpVerifyController(recordingNavigator(), args);

describe('the template code screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 60 down to 0 and offers the resend on the tick after 0, 61 seconds after the start; a resend starts again', () => {
    const controller = make();
    controller.onInit();
    // Sixty ticks bring 60 down to 0; the tick that finds 0 shows the resend and puts the counter
    // back to 60.
    jest.advanceTimersByTime(60_000);
    expect([controller.secondsLeft, controller.resendShown]).toEqual([0, false]);
    jest.advanceTimersByTime(1000);
    expect([controller.secondsLeft, controller.resendShown, controller.resendEnabled]).toEqual([60, true, true]);
    controller.resendOtp();
    expect([controller.resendShown, controller.resendEnabled]).toEqual([false, false]);
    jest.advanceTimersByTime(3000);
    expect(controller.secondsLeft).toBe(57);
  });

  it('closing stops the countdown at 60; no tick arrives afterwards; closing without a countdown does nothing', () => {
    const controller = make();
    controller.onInit();
    jest.advanceTimersByTime(5000);
    controller.onClose();
    // Closing at 55 resets the counter; 70 seconds exceed the 61 ticks after which a live interval
    // would show the resend.
    jest.advanceTimersByTime(70_000);
    expect([controller.secondsLeft, controller.resendShown]).toEqual([60, false]);
    expect(() => make().onClose()).not.toThrow();
  });

  // "12ab" loses its letters and counts as two digits, so it fails like "123".
  it.each([
    ['three digits', '123', true, 'enter_pin', true],
    ['four digits', '1234', false, '', false],
    ['letters are dropped', '12ab', true, 'enter_pin', true],
  ])('%s: submit disabled %s, a submit checks and only shows the loader', (_name, typed, disabled, error, stillShown) => {
    const controller = make();
    controller.onChanged(typed);
    expect(controller.submitDisabled).toBe(disabled);
    controller.onSubmit();
    expect([controller.codeError, controller.submitShown]).toEqual([error, stillShown]);
  });

  it('without route arguments a submit does nothing', () => {
    const controller = new PasswordOtpVerifyController(recordingNavigator(), undefined);
    controller.onChanged('1234');
    controller.onSubmit();
    expect(controller.submitShown).toBe(true);
  });

  it('writes the number line for either direction', () => {
    expect([numberLine('+971', '501234567', false), numberLine('+971', '501234567', true)]).toEqual([' +971 501234567 ', ' 501234567 971+ ']);
  });
});
