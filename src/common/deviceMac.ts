import { platform } from '../platform';
import { PlatformError } from '../platform/device';

/** What a screen sends as the MAC address before the lookup has answered. */
export const MAC_UNKNOWN = 'Bilinmiyor';
/** What it sends when the platform cannot give the address. */
export const MAC_UNAVAILABLE = 'MAC Address Alınamadı';

/**
 * The device's MAC address as text; "MAC Address Alınamadı" when the platform reports that it
 * cannot give it; undefined for any other failure (the screen then keeps the text it has).
 */
export async function lookupMacText(): Promise<string | undefined> {
  try {
    return await platform.device.getMacAddress();
  } catch (error) {
    return error instanceof PlatformError ? MAC_UNAVAILABLE : undefined;
  }
}
