export type PlatformName = 'android' | 'ios' | 'windows';

export const PERMISSION_READ_SMS = 'android.permission.READ_SMS';
export const PERMISSION_READ_CONTACTS = 'android.permission.READ_CONTACTS';

/** The phone itself: ready signal, platform name, status bar, splash screen, permissions. */
export interface Device {
  ready(): Promise<void>;
  readonly platform: PlatformName;
  /** True in the phone's native shell with its services present. */
  readonly isPhone: boolean;
  statusBarStyleDefault(): void;
  hideSplash(): void;
  /** Rejects when the check itself fails. */
  checkPermission(permission: string): Promise<{ hasPermission: boolean }>;
  requestPermissions(permissions: string[]): Promise<void>;
}

/** Add buttons sit in the header on iOS and Windows, and float at the bottom on Android. */
export function addButtonInHeader(device: Pick<Device, 'platform'>): boolean {
  return device.platform !== 'android';
}
