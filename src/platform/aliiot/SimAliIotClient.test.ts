/*
 * Drives the client against a simulated cloud, first through direct calls and then over a real
 * WebSocket to a simulator host. A login spends an authorisation code issued by the cloud's
 * identity table and saves the returned credential in a store. Later calls load it from there, so
 * a second client built on the same store carries on the session, which is how the tests model a
 * restart or page reload.
 */
import { join } from 'node:path';
import WebSocket from 'ws';
import { startSimHost } from '../../../sim/host/server';
import { SimCloud } from '../../../sim/cloud/SimCloud';
import { iotIdOf } from '../../../sim/cloud/seed';
import { IdentityTable } from '../../../sim/identity/IdentityTable';
import { getScenario } from '../../../sim/scenarios';
import { setPlatformOS } from '../../utils/platformOS';
import { setStorageBackend } from '../../utils/StorageUtils';
import { MemoryStorage } from '../storage/MemoryStorage';
import { MemoryKeyHolder } from '../storage/MemoryKeyHolder';
import { ProtectedStorage } from '../storage/ProtectedStorage';
import {
  SimAliIotClient,
  inProcessCloudLink,
  memoryCredentialStore,
  storageCredentialStore,
  webSocketCloudLink,
  type SocketFactory,
} from './SimAliIotClient';

const OWNER = '10001234';
const LOCK = iotIdOf('a1TestPk01', 'HKT1A0000001');

function world() {
  const identities = new IdentityTable();
  const cloud = new SimCloud({ identities });
  cloud.reset(getScenario('default'));
  return { cloud, identities };
}

/**
 * Pushes on the in-process link are delivered in a microtask, after the cloud's call has returned.
 * A zero timeout runs once the queued microtasks are done, so the listeners have been called by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The platform is module-wide state that the client reads as it delivers a push, so the iOS case
// would otherwise carry over into later tests.
afterEach(() => setPlatformOS('android'));

describe('SimAliIotClient in-process', () => {
  it('keeps the platform login in its credential store across a restart, until logout', async () => {
    const { cloud, identities } = world();
    const store = memoryCredentialStore();
    const first = new SimAliIotClient(inProcessCloudLink(cloud), store);
    expect(await first.isLogin()).toBe(false);
    await first.login(identities.issueAuthCode(OWNER));
    // Link and client are new; only the store is shared, so a login seen here can only come from
    // the saved credential.
    const restarted = new SimAliIotClient(inProcessCloudLink(cloud), store);
    expect(await restarted.isLogin()).toBe(true);
    await expect(restarted.refreshIoTCredential()).resolves.toBeTruthy();
    const list = (await restarted.listBindingByAccount(1, 100)) as Array<{ iotId: string }>;
    expect(list.map((e) => e.iotId)).toContain(LOCK);
    await restarted.logout();
    // The first client holds no copy of the credential: it loads the emptied store and answers
    // false without asking the platform.
    expect(await first.isLogin()).toBe(false);
    await expect(
      restarted.post('/thing/properties/get', '1.0.4', { iotId: LOCK }),
    ).rejects.toMatchObject({ code: 401 });
  });

  it('keeps the credential in storage sealed at rest', async () => {
    const { cloud, identities } = world();
    const raw = new MemoryStorage();
    // The credential store writes through the global storage backend, so this must be set before
    // login. Keeping `raw` lets the test read what lies beneath the sealing layer.
    setStorageBackend(new ProtectedStorage(raw, new MemoryKeyHolder()));
    const page = new SimAliIotClient(inProcessCloudLink(cloud), storageCredentialStore());
    await page.login(identities.issueAuthCode(OWNER));
    const stored = await raw
      .getAllKeys()
      .then((keys) => Promise.all(keys.map((k) => raw.getItem(k))));
    expect(stored).toHaveLength(1);
    const reloaded = new SimAliIotClient(inProcessCloudLink(cloud), storageCredentialStore());
    expect(await reloaded.isLogin()).toBe(true);
    expect(stored[0]).toMatch(/^enc1:/);
    await reloaded.logout();
    // Saving null removes the key itself, so no empty entry stays behind.
    expect(await raw.getAllKeys()).toEqual([]);
  });

  it('refuses a used authorisation code and a refused credential refresh', async () => {
    const { cloud, identities } = world();
    const client = new SimAliIotClient(inProcessCloudLink(cloud));
    const code = identities.issueAuthCode(OWNER);
    await client.login(code);
    // This client has a memory store of its own, so the refusal comes from the platform having
    // seen the code, not from anything kept in the client.
    await expect(new SimAliIotClient(inProcessCloudLink(cloud)).login(code)).rejects.toMatchObject({
      code: 401,
    });
    cloud.knobs.refuseRefresh = true;
    await expect(client.refreshIoTCredential()).rejects.toMatchObject({ code: 401 });
  });

  // Only `onReceiveMessage` changes shape by platform: plain text on Android, a record with
  // `content` on iOS. Thing events pass through unchanged on both.
  it.each([
    ['android', (text: string) => text],
    ['ios', (text: string) => ({ content: text })],
  ] as const)(
    'delivers a push message in the %s form and thing events as JSON text',
    async (os, form) => {
      setPlatformOS(os);
      const { cloud, identities } = world();
      const client = new SimAliIotClient(inProcessCloudLink(cloud));
      await client.login(identities.issueAuthCode(OWNER));
      const pushes: unknown[] = [];
      const statuses: unknown[] = [];
      client.addListener('onReceiveMessage', (p) => pushes.push(p));
      const sub = client.addListener('AliiotThingStatus', (p) =>
        statuses.push(JSON.parse(p as string)),
      );
      const [msg] = cloud.pressDoorbell({ iotId: LOCK });
      cloud.setOnline(cloud.devices.get(LOCK)!, false);
      await flush();
      expect(pushes).toEqual([form(msg.body)]);
      expect(statuses).toEqual([{ iotId: LOCK, status: { value: 3, time: expect.any(Number) } }]);
      sub.remove();
      // Coming online again is a second status change; the count staying at 1 shows that the
      // removed listener missed it.
      cloud.setOnline(cloud.devices.get(LOCK)!, true);
      await flush();
      expect(statuses).toHaveLength(1);
    },
  );
});

describe('SimAliIotClient over the simulator host', () => {
  it('calls the platform, receives its pushes and keeps the login over a page reload', async () => {
    const cloud = new SimCloud({ identities: new IdentityTable() });
    // Port 0 lets the system pick a free port, read back below as `host.port`.
    const host = await startSimHost({
      port: 0,
      services: [cloud],
      pagesDir: join(__dirname, '../../../sim/pages'),
    });
    const factory: SocketFactory = (url) => new WebSocket(url) as never;
    const url = `ws://127.0.0.1:${host.port}/ws`;
    const store = memoryCredentialStore();
    const links: Array<{ close(): void }> = [];
    // Each call stands for one page load: a new socket over the shared store. Without a zone the
    // getter returns undefined and the client reports none.
    const connect = (zone?: string) => {
      const link = webSocketCloudLink(url, factory);
      links.push(link);
      return new SimAliIotClient(link, store, () => zone);
    };
    try {
      const page = connect();
      await page.login(cloud.identities.issueAuthCode(OWNER));
      const text = await page.postString(
        '/thing/properties/get',
        '1.0.4',
        JSON.stringify({ iotId: LOCK }),
      );
      expect(JSON.parse(text!).LockState.value).toBe(0);
      await expect(page.postString('/thing/properties/get', '9.9.9', '{}')).rejects.toMatchObject({
        code: 404,
      });
      // Closing through the link also stops its reconnecting, so the first page stays gone.
      links[0].close();

      // the reloaded page is in UTC and says so as it connects
      const reloaded = connect('UTC');
      expect(await reloaded.isLogin()).toBe(true);
      const pushed = new Promise((resolve) => reloaded.addListener('onReceiveMessage', resolve));
      // the platform learns the reloaded page's connection when it attaches
      await reloaded.getRegionId();
      // Months count from 0 in `Date.UTC`, so 2 is March. The text must show 06:25:30 as the page
      // reported UTC; in Asia/Shanghai the same instant reads 14:25:30.
      cloud.pressDoorbell({ iotId: LOCK }, Date.UTC(2024, 2, 15, 6, 25, 30));
      await expect(pushed).resolves.toContain('有人按门铃，请点击查看【2024-03-15 06:25:30】');
    } finally {
      // Links close before the host, since an open link that loses its host would schedule another
      // try.
      links.forEach((l) => l.close());
      await host.close();
    }
  });
});
