/** The code pattern the SMS user-consent prompt looks for. */
export const SMS_CODE_PATTERN = /\d{4,7}/;

/** The first code of an SMS text, or undefined. */
export function codeOfSms(text: string): string | undefined {
  return SMS_CODE_PATTERN.exec(text)?.[0];
}

/**
 * Android's SMS user-consent prompt: while a code screen is open the platform may offer an
 * incoming SMS, and the code it holds fills the boxes. Until the native module is linked,
 * and always in a browser, nothing is offered; `listen` returns its stop.
 */
export interface SmsConsentPort {
  listen(onCode: (code: string) => void): () => void;
}

export const smsConsent: SmsConsentPort = {
  listen: () => () => undefined,
};
