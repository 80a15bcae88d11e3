// The phone's own answer to "can this device open a picture-in-picture window?".
// Null where the native side is not built in (a development client without it).
import { requireOptionalNativeModule } from 'expo';

type PipSupport = { isSupported(): boolean };

const native = requireOptionalNativeModule<PipSupport>('VeloraPipSupport');

export function devicePipSupport(): boolean | null {
  if (!native) return null;
  try {
    return native.isSupported();
  } catch {
    return false;
  }
}
