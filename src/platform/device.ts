import { Capacitor } from '@capacitor/core';

export type OsKind = 'android' | 'ios' | 'other';

/** The platform reports that it cannot give the device's hardware address. */
export class PlatformError extends Error {
  override name = 'PlatformError';
}

export interface Device {
  /** The network hardware (MAC) address as text; rejects with a PlatformError where it is not exposed. */
  getMacAddress(): Promise<string>;
  getOsKind(): OsKind;
}

function osKindOf(platform: string): OsKind {
  return platform === 'android' || platform === 'ios' ? platform : 'other';
}

export class WebDevice implements Device {
  async getMacAddress(): Promise<string> {
    throw new PlatformError('The browser does not expose the MAC address');
  }

  getOsKind(): OsKind {
    return 'other';
  }
}

export class NativeDevice implements Device {
  async getMacAddress(): Promise<string> {
    // Android 6+ and iOS 7+ no longer hand apps the real hardware address.
    throw new PlatformError('The operating system does not expose the MAC address');
  }

  getOsKind(): OsKind {
    return osKindOf(Capacitor.getPlatform());
  }
}

export class FakeDevice implements Device {
  constructor(
    public mac: string | Error = '02:00:00:00:00:00',
    public osKind: OsKind = 'other',
  ) {}

  async getMacAddress(): Promise<string> {
    if (this.mac instanceof Error) throw this.mac;
    return this.mac;
  }

  getOsKind(): OsKind {
    return this.osKind;
  }
}
