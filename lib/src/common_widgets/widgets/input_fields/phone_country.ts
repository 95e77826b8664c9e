/** The phone field's country and number as its owner receives them. */
export class PhoneCountry {
  constructor(
    /** ISO 3166 two-letter code, upper case (AE). */
    public isoCode: string,
    /** Without "+" (971). */
    public dialCode: string,
    /** The national number as shown, with the mask's spaces. */
    public number: string,
  ) {}
}
