/**
 * The firmware update of the settings hub, through the cloud for every
 * family: the latest-version check when the hub opens (and after an upgrade
 * that ended well), the confirmation, and the progress modal's polling every
 * 5000 ms until the upgrade succeeds or fails. No React here: the hub holds
 * one `FirmwareUpgrade` and draws its state.
 *
 * Each showing of the modal is a job of its own. A progress answer counts
 * only for the job it was asked for, while its modal is shown and the hub
 * open: an answer that arrives after the modal hid (an earlier poll ended
 * the upgrade, the close picture, the hub closed) changes nothing.
 */
import { attempt } from '../../utils/attempt';
import { isRecord } from '../../utils/isRecord';

export const PROGRESS_POLL_MS = 5000;
export const UPGRADE_OFFER_TEXT = '设备有新版本需要更新，现在更新吗？';
export const UPGRADE_SUCCEEDED_TEXT = '升级成功';
export const UPGRADE_FAILED_TEXT = '升级失败，请重新升级';

/** What the firmware update needs of a lock: its three cloud calls. */
export interface FirmwareLock {
  getOTALatestVersion(): Promise<unknown>;
  getUpgradeProgress(): Promise<unknown>;
  confirmUpgrade(): Promise<unknown>;
}

export interface FirmwareState {
  /** The latest-version reply as it came; empty until the first one. */
  versionData: Record<string, unknown>;
  modalVisible: boolean;
  /** The last reported step, percent. */
  progress: number;
}

/** The modal's status text. */
export function upgradeProgressText(progress: number): string {
  return progress === 100 ? '版本检验中，请稍候' : `升级中，${progress}%`;
}

/** The filled share of the progress bar, 0 to 1. */
export function upgradeBarFraction(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, progress)) / 100;
}

/** A progress reply's `step` as a number; none when it holds no number. */
export function progressStep(reply: unknown): number | undefined {
  const step = isRecord(reply) ? reply.step : undefined;
  if (typeof step === 'number' && Number.isFinite(step)) return step;
  if (typeof step === 'string' && /^-?\d+$/.test(step.trim())) return Number(step);
  return undefined;
}

export type UpgradeVerdict = 'succeeded' | 'failed' | 'running';

/** How a progress reply ends the polling: step 100 or "SUCCEEDED" well, a negative step badly. */
export function upgradeVerdict(reply: unknown): UpgradeVerdict {
  const step = progressStep(reply);
  if (step === 100 || (isRecord(reply) && reply.status === 'SUCCEEDED')) return 'succeeded';
  if (step !== undefined && step < 0) return 'failed';
  return 'running';
}

export class FirmwareUpgrade {
  private current: FirmwareState = { versionData: {}, modalVisible: false, progress: 0 };
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Changes at every showing and hiding of the modal. */
  private job = 0;
  private closed = false;

  /**
   * `lock` gives the lock's object at each call, or none once it is gone
   * (removed, logged out): then nothing is asked of the cloud.
   */
  constructor(
    private readonly lock: () => FirmwareLock | undefined,
    private readonly onChange: (state: FirmwareState) => void,
    private readonly toast: (text: string) => void,
  ) {}

  get state(): FirmwareState {
    return this.current;
  }

  /** The latest-version check; an upgrade reported running shows the modal. */
  async check(): Promise<void> {
    const lock = this.lock();
    if (!lock || this.closed) return;
    const [err, reply] = await attempt(lock.getOTALatestVersion());
    if (err || this.closed) return;
    this.set({ versionData: isRecord(reply) ? reply : {} });
    if (!isRecord(reply) || reply.status !== 'TO_BE_UPGRADED') return;
    const [progressErr, progress] = await attempt(lock.getUpgradeProgress());
    if (progressErr || this.closed) return;
    if (!isRecord(progress) || progress.status !== 'UPGRADING') return;
    this.show(progressStep(progress) ?? this.current.progress);
  }

  /** Asks the cloud to start the upgrade; its reply shows the modal. A failure shows nothing. */
  async confirm(): Promise<void> {
    const lock = this.lock();
    if (!lock || this.closed) return;
    const [err] = await attempt(lock.confirmUpgrade());
    if (err || this.closed) return;
    // a new upgrade starts from nothing, not from the failed step of the last one
    this.show(Math.max(0, this.current.progress));
  }

  /** The close picture: the modal hides, the cloud is told nothing. */
  dismiss(): void {
    this.hide();
  }

  /** The hub closes: polling stops and no answer changes anything any more. */
  close(): void {
    this.closed = true;
    this.hide();
  }

  private set(change: Partial<FirmwareState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.onChange(this.current);
  }

  private show(progress: number): void {
    this.set({ progress, modalVisible: true });
    if (this.timer) return;
    const job = ++this.job;
    this.timer = setInterval(() => void this.poll(job), PROGRESS_POLL_MS);
  }

  private hide(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.job++;
    if (this.current.modalVisible) this.set({ modalVisible: false });
  }

  /** One tick's poll; ticks do not wait for each other. */
  private async poll(job: number): Promise<void> {
    const lock = this.lock();
    if (!lock) {
      this.hide();
      return;
    }
    const [err, reply] = await attempt(lock.getUpgradeProgress());
    if (err || job !== this.job || this.closed) return;
    const step = progressStep(reply);
    if (step !== undefined) this.set({ progress: step });
    const verdict = upgradeVerdict(reply);
    if (verdict === 'succeeded') {
      this.hide();
      this.toast(UPGRADE_SUCCEEDED_TEXT);
      void this.check();
    } else if (verdict === 'failed') {
      this.hide();
      this.toast(UPGRADE_FAILED_TEXT);
    }
  }
}
