/**
 * The one way every configuration screen of a lock works: when it first
 * shows it reads the power mode (where its record says so) and then its
 * settings record through the family's transport, holds every field of the
 * record (hidden ones included), lets the user change the held values and
 * writes the whole record back, judging the lock's answer by the screen's
 * rule. What differs per screen is its `SettingDescriptor` (src/screens/
 * settings/settingRecords.ts), never a copy of this logic.
 *
 * Each read and write shows the screen's overlay (the spinner or the
 * Bluetooth sheet) while it runs; the overlay hides itself after its time-out
 * and the answer still applies when it comes. Answers that arrive after the
 * screen was left are ignored. Nothing reaches the lock before a save.
 */
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { showToast } from '../../components/common';
import { useScreenLife } from '../../components/common/useScreenLife';
import { isConfigRefusal } from '../../cloud/deviceConfigClient';
import { getDeviceTypeById, type DeviceType } from '../../device/DeviceFamilies';
import type { LockDevice } from '../../device/LockDevice';
import { useAppNavigation, type CommonOption } from '../../navigation';
import type { RootState } from '../../store';
import { messageOf } from '../../utils/AppError';
import { getLockDevice } from '../../device/deviceManager';
import {
  RECORDING_NEEDS_PERFORMANCE_TEXT,
  recordingAllowed,
  saveText,
  type SuccessRule,
} from './settingRules';
import {
  readPowerMode,
  recordOf,
  settingTransport,
  transportKindOf,
  wholeNumberOf,
  writeOutcome,
  type SettingTransport,
  type TransportKind,
} from './settingTransport';

/** The values a screen holds, by field: whole numbers. */
export type Held<F extends string> = Record<F, number>;

export interface SettingDescriptor<F extends string> {
  /** Every field the screen holds, with its value until a read gives one. */
  defaults: Held<F>;
  /** The power mode is read first; when that read fails or yields nothing the record is not read. */
  readsPowerMode?: boolean;
  /** In this power mode the record is not read at all. */
  skipReadInPowerMode?: number;
  overlay: 'spinner' | 'bluetooth';
  rule: SuccessRule;
  link?: {
    read(device: LockDevice): Promise<unknown>;
    write(device: LockDevice, held: Held<F>): Promise<unknown>;
  };
  cloud?: {
    read(iotId: string): Promise<unknown>;
    /** The field of the cloud's record a held field is read from, where the names differ. */
    names?: Partial<Record<F, string>>;
    write(iotId: string, held: Held<F>): Promise<unknown>;
  };
  /** Shown when the lock answers the read with a failure. */
  readFailureText?: string;
  /** Put in front of a read error's message. */
  readErrorPrefix?: string;
  /** The held values after a good read, given the power mode read first (0 when none). */
  afterRead?(held: Held<F>, powerMode: number): Held<F>;
  /**
   * A text shown instead of writing (the write would carry values not read),
   * judged on the values held before the change; none lets it go.
   */
  refuseSave?(state: { held: Held<F>; read: boolean; kind: TransportKind }): string | undefined;
  /** The text of a refused write in place of the rule's. */
  refusedText?(kind: TransportKind, powerMode: number): string | undefined;
}

/** The page frame's overlay properties of the screen. */
export interface OverlayProps {
  loading: boolean;
  bleLoading: boolean;
  onLoadingFinish: () => void;
  onBleLoadingFinish: () => void;
}

export interface SettingRecordScreen<F extends string> {
  family: DeviceType;
  kind: TransportKind;
  /** False once the lock's record is gone from the store: the screen shows nothing. */
  available: boolean;
  held: Held<F>;
  /** The power mode read when the screen opened; 0 when not read. */
  powerMode: number;
  /** True once the record was read. */
  read: boolean;
  /** Changes held values (nothing reaches the lock). */
  update(change: Partial<Held<F>>): void;
  /**
   * Writes the held values with `change` over them; `change` is taken into
   * the held values only when the lock accepted (the screens saved on a tap).
   */
  save(change?: Partial<Held<F>>): Promise<void>;
  /**
   * A tap on a switch that turns recording on: it acts only in the
   * performance mode read at mount; otherwise it says so and nothing moves.
   */
  recordingTap(act: () => void): void;
  /** Opens the option screen for a field: the check mark on the held value, a choice held. */
  pick(
    title: string,
    options: CommonOption[],
    field: F,
    checked?: (option: CommonOption) => boolean,
  ): void;
  overlay: OverlayProps;
}

function takeFields<F extends string>(
  held: Held<F>,
  record: Record<string, unknown>,
  names: Partial<Record<F, string>> = {},
): Held<F> {
  const next = { ...held };
  for (const field of Object.keys(held) as F[]) {
    const v = wholeNumberOf(record[names[field] ?? field]);
    if (v !== undefined) next[field] = v;
  }
  return next;
}

export function useSettingRecord<F extends string>(
  descriptor: SettingDescriptor<F>,
  params: { deviceId?: string; iotId?: string },
): SettingRecordScreen<F> {
  const { deviceId = '', iotId } = params;
  const navigation = useAppNavigation();
  const life = useScreenLife();
  const record = useSelector((s: RootState) => s.device.byId[deviceId]);
  const [family] = useState(() => getDeviceTypeById(deviceId));
  const [kind] = useState(() => transportKindOf(deviceId));
  const [held, setHeldState] = useState<Held<F>>(descriptor.defaults);
  const heldRef = useRef(held);
  const [powerMode, setPowerMode] = useState(0);
  const powerModeRef = useRef(0);
  const [read, setRead] = useState(false);
  const readRef = useRef(false);
  const [loading, setLoading] = useState(false);
  const [bleLoading, setBleLoading] = useState(false);
  const started = useRef(false);

  const setHeld = (next: Held<F>) => {
    heldRef.current = next;
    setHeldState(next);
  };
  const showOverlay = (visible: boolean) =>
    (descriptor.overlay === 'spinner' ? setLoading : setBleLoading)(visible);

  const transport = (): SettingTransport | null => {
    const t = settingTransport(kind, deviceId, iotId);
    if (!t) return null;
    if (t.kind === 'link' ? !descriptor.link : !descriptor.cloud) return null;
    return t;
  };

  const readRecord = (t: SettingTransport): Promise<unknown> =>
    t.kind === 'link' ? descriptor.link!.read(t.device) : descriptor.cloud!.read(t.iotId);

  const writeRecord = (t: SettingTransport, values: Held<F>): Promise<unknown> =>
    t.kind === 'link'
      ? descriptor.link!.write(t.device, values)
      : descriptor.cloud!.write(t.iotId, values);

  const load = async () => {
    const t = transport();
    if (!t) return;
    let mode = 0;
    if (descriptor.readsPowerMode) {
      showOverlay(true);
      const [err, answer] = await life.attempt(readPowerMode(t));
      showOverlay(false);
      if (err) return showToast(messageOf(err));
      if (answer === undefined) return;
      mode = answer;
      powerModeRef.current = mode;
      setPowerMode(mode);
      if (descriptor.skipReadInPowerMode === mode) return;
    }
    showOverlay(true);
    const [err, answer] = await life.attempt(readRecord(t));
    showOverlay(false);
    // the configuration service's refusal is the lock's answer that it could not read
    if (err && !isConfigRefusal(err)) {
      return showToast(`${descriptor.readErrorPrefix ?? ''}${messageOf(err)}`);
    }
    const fields = err ? null : recordOf(t.kind, answer);
    if (!fields) {
      if (descriptor.readFailureText) showToast(descriptor.readFailureText);
      return;
    }
    const names = t.kind === 'cloud' ? descriptor.cloud?.names : undefined;
    const taken = takeFields(heldRef.current, fields, names);
    setHeld(descriptor.afterRead ? descriptor.afterRead(taken, mode) : taken);
    readRef.current = true;
    setRead(true);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
    // read once, when the screen first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async (change: Partial<Held<F>> = {}) => {
    const refusal = descriptor.refuseSave?.({ held: heldRef.current, read: readRef.current, kind });
    if (refusal) return showToast(refusal);
    const t = transport();
    if (!t) return;
    const values = { ...heldRef.current, ...change };
    showOverlay(true);
    const [, outcome] = await life.attempt(writeOutcome(t.kind, writeRecord(t, values)));
    showOverlay(false);
    if (!outcome) return;
    if ('error' in outcome) return showToast(messageOf(outcome.error));
    if (!outcome.ok) {
      return showToast(
        descriptor.refusedText?.(t.kind, powerModeRef.current) ?? saveText(descriptor.rule, false),
      );
    }
    setHeld({ ...heldRef.current, ...change });
    showToast(saveText(descriptor.rule, true));
  };

  return {
    family,
    kind,
    available: !!record,
    held,
    powerMode,
    read,
    update: (change) => setHeld({ ...heldRef.current, ...change }),
    save,
    recordingTap: (act) => {
      if (recordingAllowed(powerModeRef.current)) act();
      else showToast(RECORDING_NEEDS_PERFORMANCE_TEXT);
    },
    pick: (title, options, field, checked) =>
      navigation.navigate('CommonOptions', {
        title,
        options,
        checkSelectHandler: (option) =>
          checked ? checked(option) : option.value === heldRef.current[field],
        itemSelectHandler: life.guard((option) => {
          const v = wholeNumberOf(option.value);
          if (v !== undefined) setHeld({ ...heldRef.current, [field]: v });
        }),
      }),
    overlay: {
      loading,
      bleLoading,
      onLoadingFinish: () => setLoading(false),
      onBleLoadingFinish: () => setBleLoading(false),
    },
  };
}

/**
 * The lock a settings menu shows its rows for: its object while the store
 * holds its record (none once it is gone), its family, and whether its lock
 * body is a mechanical one.
 */
export function useMenuLock(deviceId: string): {
  device: LockDevice | undefined;
  family: DeviceType;
  mechanical: boolean;
} {
  const known = useSelector((s: RootState) => !!s.device.byId[deviceId]);
  const device = known ? getLockDevice(deviceId) : undefined;
  return {
    device,
    family: getDeviceTypeById(deviceId),
    mechanical: device?.isMechanicalLock() ?? false,
  };
}
