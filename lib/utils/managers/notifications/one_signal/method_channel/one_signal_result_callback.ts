/** Receives each tapped notification that the native push module reports, as JSON text. */
export class OneSignalResultCallback {
  constructor(readonly onTapped: (message: string) => void | Promise<void>) {}
}
