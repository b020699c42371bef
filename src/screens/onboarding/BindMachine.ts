/**
 * The steps of the bind screen, apart from its drawing: the link (followed,
 * never started: the selected lock's keep-alive connects), the power-mode
 * check of QUENDAL and MORVANTE_A locks, the Wi-Fi check or connection, the
 * Wi-Fi reset (a reboot, then 10 s), the cloud binding and the finish
 * countdown. Each step runs the lock's link or cloud operation and sets its
 * row's status; failed steps wait for their row's retry.
 *
 * A cloud answer 6618 (the lock is not ready yet) resets the lock and binds
 * again, at most `MAX_NOT_READY_ROUNDS` times in a row; the next 6618 fails
 * the bind row. `stop` (the screen was left) clears every timer and cancels
 * what has not started: no further reset, binding or countdown, and answers
 * that arrive later change nothing, except that a binding that completed
 * still announces the new lock (`CREATE_DEVICE`).
 */
import type { WifiEntry } from '../../navigation';
import type { DeviceType } from '../../device/DeviceFamilies';
import {
  BIND_STATE,
  CONN_STATE,
  EMIT_TYPE,
  POWER_MODE,
  type BindState,
} from '../../utils/AppEnums';
import { attempt } from '../../utils/attempt';
import { messageOf, sameCode } from '../../utils/AppError';
import {
  FINISH_COUNTDOWN,
  INITIAL_STEPS,
  checksWorkMode,
  linkRule,
  wifiRowStatus,
  type BindSteps,
  type BindView,
} from './bindRules';

/** What the machine runs on the lock (the lock's device object). */
export interface BindDevice {
  getVersion(): Promise<unknown>;
  getBatteryMode(): Promise<{ mode: number } | undefined>;
  getIPAddress(): Promise<{ succ: boolean; ipv4?: string }>;
  setWifiConnect(
    type: number,
    ssid: ArrayLike<number>,
    password: string | null | undefined,
    callback: (outcome: { success: boolean }) => void,
  ): Promise<void>;
  rebootDevice(): Promise<void>;
  bindToUser(): Promise<
    { success: boolean; message?: string; errCode?: number | string; code?: number } | object
  >;
}

export interface BindMachineDeps {
  device: BindDevice;
  deviceId: string;
  family: DeviceType;
  /** Whether the lock is bound in the cloud (its record holds an `iotId`). */
  isBound(): boolean;
  toast(text: string): void;
  emit(event: string, payload?: unknown): void;
  /** The countdown reached 0 (or the finish button was tapped): leave the screen. */
  leave(): void;
  /** Timers; the global ones by default. */
  setTimer?(fn: () => void, ms: number): unknown;
  clearTimer?(timer: unknown): void;
}

export interface BindMachineState extends BindView {
  /** The chosen network and its password (none chosen: an empty entry). */
  wifi: WifiEntry;
  password: string;
  /** The finish countdown; none before the finish. */
  countdown: number | null;
}

export const RESET_WAIT_MS = 10000;
export const FINISH_TICK_MS = 1000;
/** The cloud's code for a lock that has not reached its binding window yet. */
export const NOT_READY_CODE = 6618;
export const MAX_NOT_READY_ROUNDS = 5;
/** After `WorkMode` reported a change, a failed power-mode check is repeated this much later. */
export const WORK_MODE_RETRY_MS = 3000;

export const SAVING_MODE_TEXT = '省电模式下无法进行绑定';

type Timer = 'reset' | 'finish' | 'workMode';

const hasNetwork = (wifi: WifiEntry | undefined) => !!wifi?.ssid && wifi.ssid.length > 0;

export class BindMachine {
  private state: BindMachineState;
  private readonly listeners = new Set<() => void>();
  private stopped = false;
  private focused = true;
  private workModeReturned = false;
  private notReadyRounds = 0;
  /** One generation per step: an answer of an older run of the step is dropped. */
  private readonly gen = { workMode: 0, wifiCheck: 0, wifiConnect: 0, bind: 0 };
  private readonly timers = new Map<Timer, unknown>();

  constructor(
    private readonly deps: BindMachineDeps,
    route: { wifiData?: WifiEntry; password?: string } = {},
  ) {
    const wifi = route.wifiData ?? {};
    this.state = {
      bindState: BIND_STATE.STATE_BLE,
      steps: { ...INITIAL_STEPS },
      networkChosen: hasNetwork(wifi),
      wifi,
      password: route.password ?? '',
      countdown: null,
    };
  }

  // ------------------------------------------------------------- observing

  getState = (): BindMachineState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<Omit<BindMachineState, 'steps'>>, steps?: Partial<BindSteps>) {
    if (this.stopped) return;
    this.state = { ...this.state, ...change, steps: { ...this.state.steps, ...steps } };
    this.listeners.forEach((l) => l());
  }

  private steps(steps: Partial<BindSteps>) {
    this.set({}, steps);
  }

  private enter(bindState: BindState, steps: Partial<BindSteps>) {
    this.set({ bindState }, steps);
  }

  // ---------------------------------------------------------------- timers

  private after(timer: Timer, ms: number, fn: () => void): void {
    this.cancel(timer);
    const set = this.deps.setTimer ?? ((f: () => void, t: number) => setTimeout(f, t));
    this.timers.set(
      timer,
      set(() => {
        this.timers.delete(timer);
        if (!this.stopped) fn();
      }, ms),
    );
  }

  private cancel(timer: Timer): void {
    if (!this.timers.has(timer)) return;
    const clear = this.deps.clearTimer ?? ((t: unknown) => clearTimeout(t as number));
    clear(this.timers.get(timer));
    this.timers.delete(timer);
  }

  /** The screen was left: timers stop, nothing further starts, late answers change nothing. */
  stop(): void {
    for (const t of [...this.timers.keys()]) this.cancel(t);
    this.stopped = true;
  }

  // ------------------------------------------------------------------ link

  /** The link rule, at the start and at every change of the phone's Bluetooth or the lock's record. */
  linkChanged(phoneBle: string | undefined, recordBle: string | undefined): void {
    const { link, goOn } = linkRule(
      this.state.bindState,
      this.state.steps.link,
      phoneBle,
      recordBle,
    );
    if (link !== undefined) this.steps({ link });
    if (goOn) this.afterLink();
  }

  private afterLink(): void {
    if (checksWorkMode(this.deps.family)) void this.checkWorkMode();
    else this.toWifi();
  }

  /** The link row's retry: any command makes the link connect and log in. */
  retryLink(): void {
    this.steps({ link: CONN_STATE.CONNECTING });
    void attempt(this.deps.device.getVersion());
  }

  /** The Wi-Fi check without a chosen network, the connection with one. */
  private toWifi(): void {
    if (!this.state.networkChosen) void this.checkWifi();
    else {
      this.steps({ wifiCheck: CONN_STATE.SUCCESS });
      void this.connectWifi();
    }
  }

  // ------------------------------------------------------------ work mode

  async checkWorkMode(): Promise<void> {
    const gen = ++this.gen.workMode;
    this.cancel('workMode');
    this.enter(BIND_STATE.STATE_CHECK_BATTERY, { workMode: CONN_STATE.CONNECTING });
    const [err, reply] = await attempt(this.deps.device.getBatteryMode());
    if (this.stopped || gen !== this.gen.workMode) return;
    if (err) {
      this.deps.toast(messageOf(err));
      return this.workModeFailed();
    }
    if (!reply || typeof reply.mode !== 'number') {
      // The lock refused the query: the row fails, so it never turns without end.
      return this.workModeFailed();
    }
    if (reply.mode === POWER_MODE.POWER_SAVING) {
      this.deps.toast(SAVING_MODE_TEXT);
      return this.workModeFailed();
    }
    this.steps({ workMode: CONN_STATE.SUCCESS });
    this.toWifi();
  }

  private workModeFailed(): void {
    this.steps({ workMode: CONN_STATE.FAIL });
    if (this.workModeReturned && this.focused) {
      this.after('workMode', WORK_MODE_RETRY_MS, () => this.recheckWorkMode());
    }
  }

  /** `WorkMode` reported a change of mode (its `goBackHandler`). */
  workModeChanged(): void {
    this.workModeReturned = true;
  }

  /** The screen gained or lost focus; on focus after a change of mode a failed check runs again. */
  setFocused(focused: boolean): void {
    this.focused = focused;
    if (!focused) this.cancel('workMode');
    else this.recheckWorkMode();
  }

  private recheckWorkMode(): void {
    if (
      this.workModeReturned &&
      this.focused &&
      checksWorkMode(this.deps.family) &&
      this.state.steps.workMode === CONN_STATE.FAIL
    ) {
      void this.checkWorkMode();
    }
  }

  // ----------------------------------------------------------------- Wi-Fi

  async checkWifi(): Promise<void> {
    const gen = ++this.gen.wifiCheck;
    this.enter(BIND_STATE.STATE_CHECK_WIFI, {
      wifiConnect: CONN_STATE.UNKNOWN,
      wifiCheck: CONN_STATE.CONNECTING,
    });
    const [err, reply] = await attempt(this.deps.device.getIPAddress());
    if (this.stopped || gen !== this.gen.wifiCheck) return;
    const ipv4 = reply?.ipv4;
    if (err || !ipv4 || ipv4 === '0.0.0.0') {
      this.steps({ wifiConnect: CONN_STATE.FAIL, wifiCheck: CONN_STATE.SUCCESS });
      return;
    }
    this.steps({
      wifiConnect: CONN_STATE.SUCCESS,
      wifiCheck: CONN_STATE.SUCCESS,
      reset: CONN_STATE.NO_NEED,
    });
    void this.bindStep();
  }

  /** The network chosen on `WifiDeploy` (the deploy callback). */
  deploy(wifi: WifiEntry, password: string): void {
    this.set({ wifi, password, networkChosen: hasNetwork(wifi) });
    void this.connectWifi();
  }

  async connectWifi(): Promise<void> {
    const gen = ++this.gen.wifiConnect;
    const { wifi, password } = this.state;
    this.enter(BIND_STATE.STATE_CONNECT_WIFI, { wifiConnect: CONN_STATE.CONNECTING });
    const outcome = (result: { success: boolean }) => {
      if (this.stopped || gen !== this.gen.wifiConnect) return;
      if (!result.success) return this.steps({ wifiConnect: CONN_STATE.FAIL });
      this.steps({ wifiConnect: CONN_STATE.SUCCESS });
      this.reset();
    };
    const [err] = await attempt(
      this.deps.device.setWifiConnect(wifi.type ?? 0, wifi.ssid ?? [], password, outcome),
    );
    if (err && !this.stopped && gen === this.gen.wifiConnect) {
      this.steps({ wifiConnect: CONN_STATE.FAIL });
    }
  }

  /**
   * The Wi-Fi row's retry after a failure: without a chosen network the
   * network list opens (`choose`); with one, `back` when the network list lies
   * below (it is chosen again there), else the same network is connected again.
   */
  retryWifi(isMainProcess: boolean): 'choose' | 'back' | undefined {
    if (!this.state.networkChosen) return 'choose';
    if (isMainProcess) return 'back';
    void this.connectWifi();
    return undefined;
  }

  /** Whether the Wi-Fi row shows a failure (its action is the retry). */
  wifiFailed(): boolean {
    return wifiRowStatus(this.state.steps) === CONN_STATE.FAIL;
  }

  // ----------------------------------------------------------------- reset

  private reset(): void {
    this.enter(BIND_STATE.STATE_RESET, { reset: CONN_STATE.CONNECTING });
    void attempt(this.deps.device.rebootDevice());
    this.after('reset', RESET_WAIT_MS, () => {
      this.steps({ reset: CONN_STATE.SUCCESS });
      if (this.deps.isBound()) this.finish();
      else void this.bindStep();
    });
  }

  // ------------------------------------------------------------------ bind

  async bindStep(): Promise<void> {
    const gen = ++this.gen.bind;
    this.enter(BIND_STATE.STATE_BIND, { bind: CONN_STATE.CONNECTING });
    const [err, result] = await attempt(this.deps.device.bindToUser());
    const r = (result ?? {}) as { success?: boolean; message?: string; errCode?: unknown };
    if (!err && r.success === true) {
      // the lock is bound whether or not the screen still shows
      this.deps.emit(EMIT_TYPE.CREATE_DEVICE, { deviceId: this.deps.deviceId });
    }
    if (this.stopped || gen !== this.gen.bind) return;
    if (err) {
      this.deps.toast(messageOf(err));
      return this.steps({ bind: CONN_STATE.FAIL });
    }
    if (r.success === true) {
      this.notReadyRounds = 0;
      this.steps({ bind: CONN_STATE.SUCCESS });
      return this.finish();
    }
    if (sameCode(r.errCode, NOT_READY_CODE) && this.notReadyRounds < MAX_NOT_READY_ROUNDS) {
      this.notReadyRounds++;
      return this.reset();
    }
    this.notReadyRounds = 0;
    if (r.message) this.deps.toast(r.message);
    this.steps({ bind: CONN_STATE.FAIL });
  }

  /** The bind row's retry. */
  retryBind(): void {
    this.notReadyRounds = 0;
    void this.bindStep();
  }

  // ---------------------------------------------------------------- finish

  private finish(): void {
    if (this.state.countdown !== null) return;
    this.set({ countdown: FINISH_COUNTDOWN });
    const tick = () => {
      const next = (this.state.countdown ?? 1) - 1;
      this.set({ countdown: next });
      if (next > 0) this.after('finish', FINISH_TICK_MS, tick);
      else this.leaveNow();
    };
    this.after('finish', FINISH_TICK_MS, tick);
  }

  /** The finish button: leaves at once. */
  leaveNow(): void {
    if (this.stopped) return;
    this.cancel('finish');
    this.deps.leave();
    this.stop();
  }
}
