/*
 * Runs the gate with one or two slots and calls held open by hand, checking arrival order, the
 * waiting bound and the slot's return after a failure.
 */
import { Gate, ServerBusy } from './gate';

const later = () => {
  let open!: () => void;
  const done = new Promise<void>((resolve) => (open = resolve));
  return { done, open };
};

describe('request gate', () => {
  it('serves waiting calls in arrival order, as many at once as it has slots', async () => {
    const gate = new Gate(2, 1000);
    const order: number[] = [];
    const first = later();
    // Calls 0 and 1 take both slots at once. Call 0 keeps its slot, so 2 and then 3 pass through
    // the one that call 1 frees.
    const runs = [0, 1, 2, 3].map((i) =>
      gate.run(async () => {
        order.push(i);
        if (i === 0) await first.done;
      }),
    );
    await Promise.resolve();
    await runs[1];
    await runs[2];
    await runs[3];
    expect(order).toEqual([0, 1, 2, 3]);
    first.open();
    await runs[0];
  });

  it('gives up on a call that waited past its bound, and keeps serving the rest', async () => {
    // The gate hands a slot on through setImmediate; were that faked too, the last call here would
    // wait forever.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const gate = new Gate(1, 50);
      const held = later();
      const holder = gate.run(() => held.done);
      const waiting = gate.run(async () => 'never');
      // 60 ms is past the bound of 50, so the waiter's timer fires while the slot is still held.
      jest.advanceTimersByTime(60);
      await expect(waiting).rejects.toBeInstanceOf(ServerBusy);
      held.open();
      await holder;
      await expect(gate.run(async () => 'served')).resolves.toBe('served');
    } finally {
      jest.useRealTimers();
    }
  });

  it('frees its slot when the call fails', async () => {
    const gate = new Gate(1, 1000);
    await expect(gate.run(async () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(gate.run(async () => 'next')).resolves.toBe('next');
  });
});
