/**
 * Simulated run-time permissions (the browser build and tests). Each
 * permission starts not asked; a request shows the "system dialog" (a
 * callback: the browser asks through the alert layer) unless the answer is
 * settled. Android settles a permission refused twice as refused for good;
 * iOS settles any first answer. `openSettings` hands over to a callback that
 * stands for the app's page in the system settings.
 *
 * A phone's system remembers the answers across restarts of the app. Given a
 * `store`, the stand-in does too: it keeps every answer (and the refusals
 * that count towards "never ask again") there and starts from what it holds,
 * so that a page reload behaves like an app restart. `reset` forgets them all.
 */
import { isRecord } from '../../utils/isRecord';
import { isIOS } from '../../utils/platformOS';
import type { AppPermission, PermissionStatus, PermissionsPlatform } from './Permissions';

/** Where the answers are kept: a key in a synchronous text store (the page's localStorage). */
export interface SimPermissionsStore {
  area: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  key: string;
}

const STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'blocked',
  'unavailable',
  'limited',
];

export interface SimPermissionsOptions {
  /** The user's answer in the system dialog: true grants. */
  ask?: (permission: AppPermission) => Promise<boolean>;
  onOpenSettings?: (permissions: SimPermissions) => void | Promise<void>;
  initial?: Partial<Record<AppPermission, PermissionStatus>>;
  /** Keeps the answers across restarts; the answers it holds win over `initial`. */
  store?: SimPermissionsStore;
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
    this.load();
  }

  set(permission: AppPermission, status: PermissionStatus): void {
    this.status.set(permission, status);
    this.save();
  }

  /** Every answer forgotten, as after the app was installed afresh: nothing asked yet. */
  reset(): void {
    this.status.clear();
    this.refusals.clear();
    this.save();
  }

  /** Takes the kept answers; a value that does not read as answers is ignored. */
  private load(): void {
    const store = this.options.store;
    if (!store) return;
    let kept: unknown;
    try {
      kept = JSON.parse(store.area.getItem(store.key) ?? 'null');
    } catch {
      return;
    }
    if (!isRecord(kept)) return;
    if (isRecord(kept.status)) {
      for (const [p, s] of Object.entries(kept.status)) {
        if (STATUSES.includes(s as PermissionStatus)) {
          this.status.set(p as AppPermission, s as PermissionStatus);
        }
      }
    }
    if (isRecord(kept.refusals)) {
      for (const [p, n] of Object.entries(kept.refusals)) {
        if (Number.isInteger(n) && (n as number) > 0)
          this.refusals.set(p as AppPermission, n as number);
      }
    }
  }

  private save(): void {
    const store = this.options.store;
    if (!store) return;
    try {
      if (this.status.size === 0 && this.refusals.size === 0) {
        store.area.removeItem(store.key);
        return;
      }
      store.area.setItem(
        store.key,
        JSON.stringify({
          status: Object.fromEntries(this.status),
          refusals: Object.fromEntries(this.refusals),
        }),
      );
    } catch {
      // a store that refuses the write (full): the answers hold until the app ends
    }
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
      this.save();
      return 'granted';
    }
    const refusals = (this.refusals.get(permission) ?? 0) + 1;
    this.refusals.set(permission, refusals);
    const settled = isIOS() || refusals >= 2;
    if (settled) this.status.set(permission, 'blocked');
    this.save();
    return settled ? 'blocked' : 'denied';
  }

  async openSettings(): Promise<void> {
    this.calls.push({ op: 'openSettings' });
    await this.options.onOpenSettings?.(this);
  }
}
