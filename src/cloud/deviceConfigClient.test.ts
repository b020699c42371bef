import type { SimCloud } from '../../sim/cloud/SimCloud';
import { iotIdOf } from '../../sim/cloud/seed';
import { createCloudPlatform, installCloudTestHooks } from '../../test/device/cloud';
import { AppError } from '../utils/AppError';
import { setLogSink } from '../utils/log';
import { setPlatformOS, type PlatformOS } from '../utils/platformOS';
import type { CloudKeyRecord } from './keyInfo';
import { cloudKey } from '../../test/device/cloudKey';
import {
  DEVICE_OFFLINE_MESSAGE,
  deviceConfigClient as client,
  formatStr,
  isConfigRefusal,
  serializeParams,
} from './deviceConfigClient';

const LOCK = iotIdOf('a1TestPk02', 'HKW1C0000002');

const INVOKE = '/thing/service/invoke';

const platform = async () => (await createCloudPlatform()).cloud;

const attempts = (cloud: SimCloud) => cloud.requests.filter((r) => r.path === INVOKE).length;

installCloudTestHooks();

describe('deviceConfigClient offline retry', () => {
  type Outcome = { ok: true } | { message: string; code: unknown };
  const offline = { message: DEVICE_OFFLINE_MESSAGE, code: undefined };
  it.each<[string, Array<number | string>, Outcome, number]>([
    ['three offline answers, then the reply', [20056, 20056, 20056], { ok: true }, 4],
    ['four offline answers', [20056, 20056, 20056, 20056], offline, 4],
    ['offline, then another code', [20056, 2064], { message: 'e2064', code: 2064 }, 2],
    ['three offline, then another code', [20056, 20056, 20056, 2064], offline, 4],
    ['another code first', [2064], { message: 'e2064', code: 2064 }, 1],
    ['offline code as text', ['20056'], { ok: true }, 2],
  ])('%s', async (_name, codes, outcome, tries) => {
    const cloud = await platform();
    cloud.injectFault(
      ...codes.map((c) => ({
        path: INVOKE,
        code: Number(c),
        codeAsText: typeof c === 'string',
        message: `e${c}`,
      })),
    );
    // no timer is advanced: the attempts follow one another without a pause
    const result = await client.getPowerMode(LOCK).then(
      (r) => ({ ok: true as const, r }),
      (e: AppError) => ({ message: e.message, code: e.code }),
    );
    if ('ok' in outcome)
      expect(result).toEqual({ ok: true, r: { data: { code: 0, params: { mode: 1 } } } });
    else expect(result).toEqual(outcome);
    expect(attempts(cloud)).toBe(tries);
  });

  it.each([
    [0, 2],
    [-3, 2],
    [1, 2],
    [2, 3],
  ])(
    'takes a retry count of %p as at least 1 (%p attempts while offline)',
    async (retries, tries) => {
      const cloud = await platform();
      cloud.offline(10);
      await expect(client.getConfigsRetry(LOCK, { name: 'tamp' }, retries)).rejects.toThrow(
        DEVICE_OFFLINE_MESSAGE,
      );
      expect(attempts(cloud)).toBe(tries);
    },
  );

  it('does not count a 429 answer as an attempt and logs no line for it', async () => {
    const cloud = await platform();
    const lines: string[] = [];
    setLogSink((_l, _t, text) => lines.push(text));
    cloud.injectFault(
      { path: INVOKE, code: 429, times: 2 },
      { path: INVOKE, code: 20056, times: 3 },
    );
    const p = client.getDoorbellConfig(LOCK);
    await jest.advanceTimersByTimeAsync(2000);
    await expect(p).resolves.toEqual({ data: { code: 0, params: { enable: 1 } } });
    expect(lines.some((l) => l.includes('繁忙'))).toBe(false);
    expect(lines.filter((l) => l.startsWith('post接口出错'))).toHaveLength(3);
    expect(lines.filter((l) => l.startsWith('getConfigsRetry errCode'))).toHaveLength(3);
  });
});

describe('deviceConfigClient operations', () => {
  const argsOf = (cloud: SimCloud) => {
    const last = cloud.requests[cloud.requests.length - 1];
    const body = JSON.parse(last.bodyText);
    return [last.apiVersion, body.identifier, JSON.stringify(body.args)];
  };

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['getKeysNumber', () => client.getKeysNumber(LOCK), 'HV_GetConfig', '{"name":"key_count"}'],
    [
      'getKeyDetail',
      () => client.getKeyDetail(LOCK, 1),
      'HV_GetConfig',
      '{"name":"key_info","params":"{\\"key_type\\":1,\\"key_id\\":0}"}',
    ],
    [
      // the record's own field order does not matter: the lock reads them in its order
      'updateKeyDetail',
      () =>
        client.updateKeyDetail(LOCK, {
          phone: 'read only',
          ...(Object.fromEntries(
            Object.entries(
              cloudKey({ name: '指纹', hijack_phone: '13800000000', limit_week_map: 65 }),
            ).reverse(),
          ) as unknown as CloudKeyRecord),
        }),
      'HV_SetConfig',
      '{"name":"key_info","params":"{\\"type\\":3,\\"name\\":\\"指纹\\",\\"id\\":1,\\"role\\":2,' +
        '\\"enable_antihijack\\":0,\\"enable_timelimit\\":0,\\"hijack_phone\\":\\"13800000000\\",' +
        '\\"limit_week_map\\":65,\\"limit_begin_year\\":0,\\"limit_begin_month\\":0,' +
        '\\"limit_begin_day\\":0,\\"limit_end_year\\":0,\\"limit_end_month\\":0,' +
        '\\"limit_end_day\\":0,\\"limit_begin_minutes\\":0,\\"limit_end_minutes\\":0}"}',
    ],
    ['deleteKey', () => client.deleteKey(LOCK, 3, 1), 'DeleteKey', '{"lockType":3,"keyID":1}'],
    ['getPowerMode', () => client.getPowerMode(LOCK), 'HV_GetConfig', '{"name":"power_mode"}'],
    [
      'configPowerMode',
      () => client.configPowerMode(LOCK, 2),
      'HV_SetConfig',
      '{"name":"power_mode","params":"{\\"mode\\":2}"}',
    ],
    ['getVerifyMode', () => client.getVerifyMode(LOCK), 'HV_GetConfig', '{"name":"work_mode"}'],
    [
      'configVerifyMode',
      () => client.configVerifyMode(LOCK, 1, 2, 1),
      'HV_SetConfig',
      '{"name":"work_mode","params":"{\\"open_mode\\":1,\\"verify_mode\\":2,\\"open_mode_record\\":1}"}',
    ],
    [
      'getVolumn',
      () => client.getVolumn(LOCK, 3),
      'HV_GetConfig',
      '{"name":"volume","params":"{\\"type\\":3}"}',
    ],
    [
      'configVolumn',
      () => client.configVolumn(LOCK, 1, 3),
      'HV_SetConfig',
      '{"name":"volume","params":"{\\"type\\":1,\\"volume\\":3}"}',
    ],
    ['getHumanDetc', () => client.getHumanDetc(LOCK), 'HV_GetConfig', '{"name":"hps"}'],
    [
      'configHumanDetc',
      () =>
        client.configHumanDetc(LOCK, {
          enable: 1,
          level: 30,
          action: 2,
          hover_time: 5,
          record_mode: 2,
        }),
      'HV_SetConfig',
      '{"name":"hps","params":"{\\"enable\\":1,\\"level\\":30,\\"action\\":2,\\"hover_time\\":5,\\"record_mode\\":2}"}',
    ],
    [
      'getDoorbellConfig',
      () => client.getDoorbellConfig(LOCK),
      'HV_GetConfig',
      '{"name":"doorbell"}',
    ],
    [
      'configDoorbell',
      () => client.configDoorbell(LOCK, 0),
      'HV_SetConfig',
      '{"name":"doorbell","params":"{\\"enable\\":0}"}',
    ],
    [
      'getDisassembleConfig',
      () => client.getDisassembleConfig(LOCK),
      'HV_GetConfig',
      '{"name":"tamp"}',
    ],
    [
      'configDisassemble',
      () => client.configDisassemble(LOCK, 1),
      'HV_SetConfig',
      '{"name":"tamp","params":"{\\"enable\\":1}"}',
    ],
    [
      'getLowBatteryConfig',
      () => client.getLowBatteryConfig(LOCK),
      'HV_GetConfig',
      '{"name":"battery"}',
    ],
    [
      'configLowBattery',
      () => client.configLowBattery(LOCK, 0),
      'HV_SetConfig',
      '{"name":"battery","params":"{\\"lowpower_log_upload\\":0}"}',
    ],
  ])(
    '%s invokes its service with exact args and the lock accepts them',
    async (_n, run, identifier, args) => {
      const cloud = await platform();
      await expect(run()).resolves.toEqual(
        expect.objectContaining({ data: expect.objectContaining({ code: 0 }) }),
      );
      expect(argsOf(cloud)).toEqual(['1.0.5', identifier, args]);
    },
  );

  it.each(['android', 'ios'] as PlatformOS[])(
    'writes settings and keys the lock reads back the same (%s)',
    async (os) => {
      await platform();
      setPlatformOS(os);
      await client.configVolumn(LOCK, 2, 30);
      expect(((await client.getVolumn(LOCK, 2)) as any).data.params.volume).toBe(30);
      const name = 'a "quoted" \\ name\n';
      await client.updateKeyDetail(LOCK, cloudKey({ type: 1, name, id: 5 }));
      const keys = ((await client.getKeyDetail(LOCK, 1, 5)) as any).data.params.key_list;
      expect(keys).toEqual([cloudKey({ type: 1, name, id: 5 })]);
    },
  );

  it('fails a deletion the lock refuses instead of reporting the key deleted', async () => {
    const cloud = await platform();
    await expect(client.deleteKey(LOCK, 3, 1)).resolves.toEqual({ data: { code: 0 } });
    const e = (await client.deleteKey(LOCK, 3, 1).catch((x: AppError) => x)) as AppError;
    expect(e).toBeInstanceOf(AppError);
    expect(e.code).toBe(1);
    expect(isConfigRefusal(e)).toBe(true);
    // a refusal is the lock's answer, not an offline lock: made once
    expect(attempts(cloud)).toBe(2);
    expect(((await client.getKeysNumber(LOCK)) as any).data.params.fp_count).toBe(0);
  });

  it('keeps key names, phone numbers and key lists out of the log', async () => {
    await platform();
    const lines: string[] = [];
    setLogSink((_l, _t, text) => lines.push(text));
    const key = cloudKey({ type: 1, id: 7, name: '保洁阿姨', hijack_phone: '13912345678' });
    await client.updateKeyDetail(LOCK, key);
    await client.getKeyDetail(LOCK, 1);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/保洁阿姨|13912345678/);
  });

  it('fails a write the lock refuses (its data code not 0) with a refusal', async () => {
    await platform();
    const e = await client.configVolumn(LOCK, 9, 30).catch((x: unknown) => x);
    expect(e).toMatchObject({ code: 2 });
    expect(isConfigRefusal(e)).toBe(true);
  });

  it('tells a failure to reach the lock apart from its refusal', async () => {
    const cloud = await platform();
    cloud.setOnline(cloud.deviceByIotId(LOCK), false);
    const e = await client.deleteKey(LOCK, 3, 1).catch((x: unknown) => x);
    expect(e).toMatchObject({ message: '设备离线中，操作失败' });
    expect(isConfigRefusal(e)).toBe(false);
  });
});

describe('serializeParams', () => {
  it.each<[Record<string, any>, string]>([
    [{ mode: 2 }, '{"mode":2}'],
    [{ type: 1, volume: 3 }, '{"type":1,"volume":3}'],
    [{ key_type: 3, key_id: 0 }, '{"key_type":3,"key_id":0}'],
    [{}, '{}'],
    [{ key_type: 3, key_id: undefined }, '{"key_type":3,"key_id":""}'],
    [{ a: null, b: true, c: false, d: -1.5 }, '{"a":"","b":true,"c":false,"d":-1.5}'],
    [{ name: 'say "hi"\\\n\t\u0001' }, '{"name":"say \\"hi\\"\\\\\\n\\t\\u0001"}'],
    [{ 'odd"name': 1 }, '{"odd\\"name":1}'],
  ])('%j gives %s', (record, text) => {
    expect(serializeParams(record)).toBe(text);
  });

  it.each([[{ a: { b: 1 } }], [{ a: [1, 2] }]])('refuses nested values %p', (record) => {
    expect(() => serializeParams(record as never)).toThrow(AppError);
  });

  it('a refused record fails the operation without a call', async () => {
    const cloud = await platform();
    await expect(client.configHumanDetc(LOCK, { enable: [1] as never })).rejects.toThrow(AppError);
    expect(attempts(cloud)).toBe(0);
  });
});

describe('formatStr', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['家门 锁', '家门锁'],
    ['line1\nline2', 'line1line2'],
    ['a\r\n b\tc', 'ab\tc'],
  ])('%j gives %j', (text, out) => {
    expect(formatStr(text)).toBe(out);
  });
});
