import { J, jsonModel } from '@app/model/core/json_reader';

/** The member as UAE PASS describes them; every text defaults to empty, "amr" to no methods. */
export class UaePassUserProfile extends jsonModel('UaePassUserProfile', {
  uuid: J.text('uuid'),
  acr: J.text('acr'),
  idCardExpiryDate: J.text('idCardExpiryDate'),
  mobile: J.text('mobile'),
  phoneNumber: J.text('phone_number'),
  nationalityEN: J.text('nationalityEN'),
  dob: J.text('dob'),
  domain: J.text('domain'),
  userType: J.text('userType'),
  firstnameEN: J.text('firstnameEN'),
  sub: J.text('sub'),
  lastnameEN: J.text('lastnameEN'),
  email: J.text('email'),
  gender: J.text('gender'),
  homeAddressEmirateCode: J.text('homeAddressEmirateCode'),
  amr: J.list('amr', { schema: J.text('x').schema, write: (v: string) => v }),
  idn: J.text('idn'),
  cardHolderSignatureImage: J.text('cardHolderSignatureImage'),
  photo: J.text('photo'),
  countryCode: J.text('country_code'),
}) {
  /** Decodes a JSON text; anything but a JSON object throws. */
  static fromString(text: string): UaePassUserProfile {
    return UaePassUserProfile.fromJson(JSON.parse(text));
  }

  /** The same profile with the two fields the sign-in screens set after reading it. */
  withPhone(phoneNumber: string, countryCode: string): UaePassUserProfile {
    return new UaePassUserProfile({ ...(this as unknown as ConstructorParameters<typeof UaePassUserProfile>[0]), phoneNumber, countryCode });
  }

  /** Diagnostic form: identifies nothing. */
  override toString(): string {
    return 'UaePassUserProfile(<set>)';
  }
}
