/**
 * Simulated run-time permissions (the browser build and tests). Each
 * permission starts not asked; a request shows the "system dialog" (a
 * callback: the browser asks through the alert layer) unless the answer is
 * settled. Android settles a permission refused twice as refused for good;
 * iOS settles any first answer. `openSettings` hands over to a callback that
 * stands for the app's page in the system settings.
 */
import { isIOS } from '../../utils/platformOS';
import type { AppPermission, PermissionStatus, PermissionsPlatform } from './Permissions';

export interface SimPermissionsOptions {
  /** The user's answer in the system dialog: true grants. */
  ask?: (permission: AppPermission) => Promise<boolean>;
  onOpenSettings?: (permissions: SimPermissions) => void | Promise<void>;
  initial?: Partial<Record<AppPermission, PermissionStatus>>;
}

export class SimPermissions implements PermissionsPlatform {
  private readonly status = new Map<AppPermission, PermissionStatus>();
  private readonly refusals = new Map<AppPermission, number>();
  /** What the app asked, in order (tests read it). */
  readonly calls: Array<{ op: 'check' | 'request' | 'openSettings'; permission?: AppPermission }> =
    [];
  /** How many system dialogs were shown. */
  dialogs = 0;

  constructor(private readonly options: SimPermissionsOptions = {}) {
    for (const [p, s] of Object.entries(options.initial ?? {})) {
      this.status.set(p as AppPermission, s as PermissionStatus);
    }
  }

  set(permission: AppPermission, status: PermissionStatus): void {
    this.status.set(permission, status);
  }

  get(permission: AppPermission): PermissionStatus {
    return this.status.get(permission) ?? 'denied';
  }

  async check(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push({ op: 'check', permission });
    return this.get(permission);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push({ op: 'request', permission });
    const now = this.get(permission);
    if (now !== 'denied') return now;
    if (isIOS() && this.refusals.get(permission)) return 'blocked';
    this.dialogs += 1;
    const granted = this.options.ask ? await this.options.ask(permission) : false;
    if (granted) {
      this.status.set(permission, 'granted');
      return 'granted';
    }
    const refusals = (this.refusals.get(permission) ?? 0) + 1;
    this.refusals.set(permission, refusals);
    const settled = isIOS() || refusals >= 2;
    if (settled) this.status.set(permission, 'blocked');
    return settled ? 'blocked' : 'denied';
  }

  async openSettings(): Promise<void> {
    this.calls.push({ op: 'openSettings' });
    await this.options.onOpenSettings?.(this);
  }
}
