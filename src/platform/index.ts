import { Capacitor } from '@capacitor/core';
import { FakeApp, NativeApp, WebApp, type AppControl } from './app';
import { FakeDevice, NativeDevice, WebDevice, type Device } from './device';
import { FetchTransport, NativeTransport, type HttpTransport } from './http';
import { FakeOrientation, NativeOrientation, WebOrientation, type Orientation } from './orientation';
import { FakeSecureStore, NativeSecureStore, WebSecureStore, type SecureStore } from './secureStore';

export interface Platform {
  http: HttpTransport;
  secureStore: SecureStore;
  device: Device;
  orientation: Orientation;
  app: AppControl;
}

/**
 * The platform services the app talks to. Screens call `platform.x`; start-up (or a test)
 * installs the implementations once.
 */
export const platform = {} as Platform;

export function installPlatform(services: Platform): void {
  Object.assign(platform, services);
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The implementations for where the app runs: native plugins in the app, browser APIs on the web. */
export function selectPlatform(): Platform {
  return isNative()
    ? {
        http: new NativeTransport(),
        secureStore: new NativeSecureStore(),
        device: new NativeDevice(),
        orientation: new NativeOrientation(),
        app: new NativeApp(),
      }
    : {
        http: new FetchTransport(),
        secureStore: new WebSecureStore(),
        device: new WebDevice(),
        orientation: new WebOrientation(),
        app: new WebApp(),
      };
}

export interface FakePlatform extends Platform {
  secureStore: FakeSecureStore;
  device: FakeDevice;
  orientation: FakeOrientation;
  app: FakeApp;
}

/** In-memory fakes for tests; installs and returns them. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const fakes: FakePlatform = {
    // Tests answer requests by stubbing fetch (or with a real local server).
    http: new FetchTransport(),
    secureStore: new FakeSecureStore(),
    device: new FakeDevice(),
    orientation: new FakeOrientation(),
    app: new FakeApp(),
    ...overrides,
  };
  installPlatform(fakes);
  return fakes;
}
