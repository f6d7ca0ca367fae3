import { Contacts as CapacitorContacts } from '@capacitor-community/contacts';
import { Filesystem } from '@capacitor/filesystem';

export interface Permissions {
  /** Whether the contacts permission is already granted (nothing is asked). */
  hasContacts(): Promise<boolean>;
  /** Asks for the contacts permission; granted or not. */
  requestContacts(): Promise<boolean>;
  /** Asks for the storage permission; granted or not. */
  requestStorage(): Promise<boolean>;
}

/**
 * Where the user allows a refused permission again: the app's page in the system settings, or
 * the way to it.
 */
export function permissionHint(purpose: string, permission: string, platformName: string): string {
  const settings =
    platformName === 'ios' ? 'Ayarlar > Kelvoran' : 'Ayarlar > Uygulamalar > Kelvoran > İzinler';
  return `${purpose} için ${settings} bölümünden ${permission} iznini açınız.`;
}

/** Whether the browser offers the Contact Picker API. */
export function hasContactPicker(): boolean {
  return typeof navigator !== 'undefined' && 'contacts' in navigator && 'ContactsManager' in globalThis;
}

export class WebPermissions implements Permissions {
  async hasContacts(): Promise<boolean> {
    return hasContactPicker();
  }

  async requestContacts(): Promise<boolean> {
    // The picker asks the user itself each time it opens.
    return hasContactPicker();
  }

  async requestStorage(): Promise<boolean> {
    return true;
  }
}

export class NativePermissions implements Permissions {
  async hasContacts(): Promise<boolean> {
    try {
      return (await CapacitorContacts.checkPermissions()).contacts === 'granted';
    } catch {
      return false;
    }
  }

  async requestContacts(): Promise<boolean> {
    try {
      const { contacts } = await CapacitorContacts.requestPermissions();
      return contacts === 'granted' || contacts === 'limited';
    } catch {
      return false;
    }
  }

  async requestStorage(): Promise<boolean> {
    // Up to API 29 this shows the dialog for reading and writing shared storage. From API 30 on the
    // plugin answers "granted" without asking; on API 30–32 its first call on a shared-storage path
    // asks for reading itself, and a refusal rejects that call.
    try {
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }
}

export class FakePermissions implements Permissions {
  contacts = true;
  /** What a contacts request answers (and grants from then on); by default the current status. */
  contactsAnswer: boolean | undefined;
  storage = true;
  contactRequests = 0;
  storageRequests = 0;

  async hasContacts(): Promise<boolean> {
    return this.contacts;
  }

  async requestContacts(): Promise<boolean> {
    this.contactRequests += 1;
    this.contacts = this.contactsAnswer ?? this.contacts;
    return this.contacts;
  }

  async requestStorage(): Promise<boolean> {
    this.storageRequests += 1;
    return this.storage;
  }
}

export const permissionsImplementations = {
  web: WebPermissions,
  native: NativePermissions,
  fake: FakePermissions,
} satisfies Record<string, new () => Permissions>;
