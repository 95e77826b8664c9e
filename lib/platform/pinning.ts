import { refusingPinningTransport, type PinningTransport } from './pinning_core';

// The device side needs a native module that checks the pin during the TLS handshake; until
// it is linked, a back end whose pin switch is on is refused rather than reached unchecked.
export const platformPinningTransport: PinningTransport = refusingPinningTransport(
  'device',
  'this build has no native module that checks certificate pins',
);
