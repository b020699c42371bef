import { AsyncLock } from './AsyncLock';

describe('AsyncLock', () => {
  it('wakes the most recently queued waiter first and stays held in between', async () => {
    const lock = new AsyncLock();
    await lock.lock();
    const order: string[] = [];
    const waiter = (name: string) =>
      lock.lock().then(() => {
        order.push(name);
        lock.unlock();
      });
    const all = Promise.all([waiter('A'), waiter('B'), waiter('C')]);
    lock.unlock();
    await all;
    expect(order).toEqual(['C', 'B', 'A']);
    expect(lock.locked).toBe(false);
  });

  it('is free after an unlock with nobody waiting', async () => {
    const lock = new AsyncLock();
    await lock.lock();
    lock.unlock();
    expect(lock.locked).toBe(false);
    await expect(lock.lock()).resolves.toBe(true);
  });

  it('does not let a newcomer take the lock while it is handed on', async () => {
    const lock = new AsyncLock();
    await lock.lock();
    const order: string[] = [];
    const first = lock.lock().then(() => order.push('waiter'));
    lock.unlock();
    const late = lock.lock().then(() => order.push('newcomer'));
    await first;
    expect(lock.locked).toBe(true);
    lock.unlock();
    await late;
    expect(order).toEqual(['waiter', 'newcomer']);
  });
});
