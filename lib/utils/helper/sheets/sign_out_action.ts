export type SignOutAction = () => Promise<void>;

let installedSignOut: SignOutAction | undefined;

/**
 * What the "sign_in" button of a revoked session's sheet runs when the caller gives nothing:
 * the composition root installs the session's sign-out (it clears the session and its cached
 * answers and opens the sign-in screen). Apart from the sheets, which start-up does not load.
 */
export function setSignOutAction(action: SignOutAction | undefined): void {
  installedSignOut = action;
}

export function installedSignOutAction(): SignOutAction | undefined {
  return installedSignOut;
}
