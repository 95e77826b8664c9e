import { refusingPinningTransport, type PinningTransport } from './pinning_core';

// A browser never shows a page the server certificate, so it cannot pin; a back end whose pin
// switch is on is refused rather than reached unchecked.
export const platformPinningTransport: PinningTransport = refusingPinningTransport(
  'web',
  'a browser cannot check certificate pins',
);
