import { changeDateFormat } from '@utils/helper/date_formatting';
import { SignupParams } from '../services/params/auth_params';

/** A chosen drop-down entry of the form. */
export interface FormOption {
  readonly id: number;
  readonly value: string;
  readonly shortValue: string;
}

export type FormValue = string | boolean | FormOption | undefined;

export function isFormOption(value: unknown): value is FormOption {
  return typeof value === 'object' && value !== null && 'value' in value && 'id' in value;
}

function text(value: FormValue): string {
  return typeof value === 'string' ? value : '';
}

export interface RegisterBodyInput {
  values: ReadonlyMap<string, FormValue>;
  registrationType: string;
  emiratesId: string;
  socialToken: string;
  displayDatePattern: string;
}

/**
 * The registration body: every value a string. "MobileNo" is the calling code without "+" and
 * the number, blanks removed; "DOB" goes from the display pattern to "yyyy-MM-dd".
 */
export function buildSignupParams(input: RegisterBodyInput): SignupParams {
  const v = input.values;
  const mobile = `${text(v.get('country_code')).replace(/\+/g, '')}${text(v.get('MobileNo'))}`.replace(/\s+/g, '');
  const dob = changeDateFormat(text(v.get('DOB')), input.displayDatePattern, 'yyyy-MM-dd');
  const nationality = v.get('Nationality');
  return new SignupParams({
    registrationType: input.registrationType || 'Signup',
    mobileNo: mobile,
    emailID: text(v.get('EmailID')),
    emiratesID: input.emiratesId,
    dob,
    password: text(v.get('password')),
    nationality: isFormOption(nationality) ? nationality.value : '',
    socialToken: input.socialToken,
  });
}
