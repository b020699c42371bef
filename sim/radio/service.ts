/**
 * The air as a simulator service: each connected app (a browser tab, or a
 * test's in-process central) gets its own phone central on the one radio,
 * created at its first call; the radio's peripherals come from the scenario.
 * Control routes: `adapter` {on} (every phone's), `delay` {ms}, `ops` (the operation
 * counters), `peripherals` (their states) and `peripheral` {id, action, ...}
 * (a peripheral's own control: a lock's `knobs`, `press`, `state`).
 */
import { readOnly, type SimService } from '../host/types';
import type { Scenario } from '../scenarios';
import { SimRadio, type RadioCentral, type RadioOptions } from './SimRadio';
import type { SimPeripheral } from './types';

export type PeripheralFactory = (scenario: Scenario, radio: SimRadio) => SimPeripheral[];

export interface RadioService extends SimService {
  readonly radio: SimRadio;
}

function truthy(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1' || v === 'on';
}

export function createRadioService(
  factories: PeripheralFactory[],
  options: RadioOptions = {},
): RadioService {
  const radio = new SimRadio(options);
  const centrals = new Map<number, RadioCentral>();

  const peripheral = (id: unknown): SimPeripheral => {
    const p = radio.getPeripheral(String(id));
    if (!p) throw new Error(`no peripheral ${String(id)}`);
    return p;
  };

  return {
    name: 'radio',
    radio,
    reset(scenario) {
      radio.dropAll();
      radio.clearPeripherals();
      radio.setAdapter(true);
      radio.setPacketDelay(options.packetDelayMs ?? 0);
      radio.resetOps();
      for (const f of factories) for (const p of f(scenario, radio)) radio.addPeripheral(p);
    },
    extend(fragment) {
      const added = factories.flatMap((f) => f(fragment, radio));
      for (const p of added) {
        if (radio.getPeripheral(p.id)) throw new Error(`a peripheral ${p.id} is on the air`);
      }
      for (const p of added) radio.addPeripheral(p);
    },
    rpc(method, args, session) {
      let c = centrals.get(session.id);
      if (!c) {
        const central = radio.attachCentral((event, payload) => session.push(event, payload));
        centrals.set(session.id, central);
        session.onClose(() => {
          central.detach();
          centrals.delete(session.id);
        });
        c = central;
      }
      return c.call(method, args);
    },
    control: {
      adapter: (body) => {
        radio.setAdapter(truthy(body?.on));
        return { on: radio.adapterOn };
      },
      /** {ms, precise?}: each operation's air time; precise keeps it to well under a millisecond (benchmarks). */
      delay: (body) => {
        radio.setPacketDelay(Number(body?.ms ?? 0));
        if (body?.precise !== undefined) radio.precise = truthy(body.precise);
        return { ms: radio.packetDelayMs, precise: radio.precise };
      },
      ops: readOnly(() => ({ ...radio.ops, total: radio.opCount() })),
      peripherals: readOnly(() =>
        radio.allPeripherals().map((p) => (p.control ? p.control('state', {}) : { id: p.id })),
      ),
      peripheral: (body) => {
        const { id, action, ...rest } = body ?? {};
        const p = peripheral(id);
        if (!p.control) throw new Error(`peripheral ${String(id)} has no controls`);
        return p.control(String(action), rest);
      },
    },
  };
}
