/*
 * Gathers the services that depend on where the app runs into one shared object, filled at run
 * time. One function builds the native or the web set, another copies a set into the shared
 * object, and a third builds and installs fakes for tests. Building the real set does not install
 * it, and until a set is installed the shared object is empty, so a service must not be used
 * before then. In every set the file store is created first, because the PDF converter writes to
 * the same store that the app reads.
 */
import { Capacitor } from '@capacitor/core';
import { FakeApp, NativeApp, WebApp, type AppControl } from './app';
import { FakeCamera, NativeCamera, WebCamera, type Camera } from './camera';
import { FakeContactsReader, NativeContactsReader, WebContactsReader, type ContactsReader } from './contacts';
import { FakeDevice, NativeDevice, WebDevice, type Device } from './device';
import { FakeFileOpener, NativeFileOpener, WebFileOpener, type FileOpener } from './fileOpener';
import { FakeFilePicker, NativeFilePicker, WebFilePicker, type FilePicker } from './filePicker';
import { FakeFiles, NativeFiles, WebFiles, type Files } from './files';
import { FakeHtmlToPdf, PdfMakeConverter, type HtmlToPdf } from './htmlToPdf';
import { FetchTransport, NativeTransport, type HttpTransport } from './http';
import { FakeOrientation, NativeOrientation, WebOrientation, type Orientation } from './orientation';
import { FakePermissions, NativePermissions, WebPermissions, type Permissions } from './permissions';
import { FakeSecureStore, NativeSecureStore, WebSecureStore, type SecureStore } from './secureStore';

export interface Platform {
  http: HttpTransport;
  secureStore: SecureStore;
  device: Device;
  orientation: Orientation;
  app: AppControl;
  camera: Camera;
  filePicker: FilePicker;
  files: Files;
  fileOpener: FileOpener;
  htmlToPdf: HtmlToPdf;
  permissions: Permissions;
  contacts: ContactsReader;
}

/**
 * The platform services the app talks to. Screens call `platform.x`; start-up (or a test)
 * installs the implementations once.
 */
export const platform = {} as Platform;

/**
 * Copies into the existing object instead of replacing it, since importers hold a reference to
 * that object. A later call therefore reaches them all, but code that kept a single service, such
 * as `platform.http`, goes on with the old one.
 */
export function installPlatform(services: Platform): void {
  Object.assign(platform, services);
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** The implementations for where the app runs: native plugins in the app, browser APIs on the web. */
export function selectPlatform(): Platform {
  if (isNative()) {
    const files = new NativeFiles();
    return {
      http: new NativeTransport(),
      secureStore: new NativeSecureStore(),
      device: new NativeDevice(),
      orientation: new NativeOrientation(),
      app: new NativeApp(),
      camera: new NativeCamera(),
      filePicker: new NativeFilePicker(),
      files,
      fileOpener: new NativeFileOpener(),
      htmlToPdf: new PdfMakeConverter(files),
      permissions: new NativePermissions(),
      contacts: new NativeContactsReader(),
    };
  }
  // The web opener is handed the store as well, unlike the native one, which is built without it;
  // both must get this same instance.
  const files = new WebFiles();
  return {
    http: new FetchTransport(),
    secureStore: new WebSecureStore(),
    device: new WebDevice(),
    orientation: new WebOrientation(),
    app: new WebApp(),
    camera: new WebCamera(),
    filePicker: new WebFilePicker(),
    files,
    fileOpener: new WebFileOpener(files),
    htmlToPdf: new PdfMakeConverter(files),
    permissions: new WebPermissions(),
    contacts: new WebContactsReader(),
  };
}

/**
 * Narrows the services to their fake classes, so that a test can reach members such as
 * `conversions` and `fail` without a cast. `http` keeps its general type, as it has no fake class
 * here.
 */
export interface FakePlatform extends Platform {
  secureStore: FakeSecureStore;
  device: FakeDevice;
  orientation: FakeOrientation;
  app: FakeApp;
  camera: FakeCamera;
  filePicker: FakeFilePicker;
  files: FakeFiles;
  fileOpener: FakeFileOpener;
  htmlToPdf: FakeHtmlToPdf;
  permissions: FakePermissions;
  contacts: FakeContactsReader;
}

/** In-memory fakes for tests; installs and returns them. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // Taken from the overrides before anything is built, so that the fake converter writes to the
  // store the test passed in. Left to the spread below, the converter would hold a different store
  // from `files`.
  const files = overrides.files ?? new FakeFiles();
  const fakes: FakePlatform = {
    // Tests answer requests by stubbing fetch (or with a real local server).
    http: new FetchTransport(),
    secureStore: new FakeSecureStore(),
    device: new FakeDevice(),
    orientation: new FakeOrientation(),
    app: new FakeApp(),
    camera: new FakeCamera(),
    filePicker: new FakeFilePicker(),
    files,
    fileOpener: new FakeFileOpener(),
    htmlToPdf: new FakeHtmlToPdf(files),
    permissions: new FakePermissions(),
    contacts: new FakeContactsReader(),
    ...overrides,
  };
  installPlatform(fakes);
  // This object is separate from `platform` but holds the same instances: setting `htmlToPdf.fail`
  // on it affects the app's conversions, while assigning a new service to it does not.
  return fakes;
}
