import { getRandomBytes } from 'expo-crypto';

import { platformSecureStore } from './secure_store';
import { AesGcmSealer, type ValueSealer } from './sealed_storage';

/** The device's sealer of values at rest: one data key in the keystore, shared by every store. */
export const deviceDataSealer: ValueSealer = new AesGcmSealer(platformSecureStore, getRandomBytes);
