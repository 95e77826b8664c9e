/** Which sign-in produced the profile, with its text. */
export enum LoginType {
  uaePass = 'UAEPass',
  google = 'Google',
  apple = 'Apple',
  signup = 'Signup',
}

/** Which credential a profile change concerns; a missing type means `email`. */
export enum UpdateProfileCredentialType {
  email = 'email',
  phone = 'phone',
  secondaryPhone = 'secondary_phone',
}
