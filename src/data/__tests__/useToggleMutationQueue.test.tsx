import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { createQueryClient } from '@/data/queryClient';

import { useToggleMutationQueue } from '../useToggleMutationQueue';

/** A save that waits until the test answers it, and the saves under way. */
function controlledSaves() {
  const calls: { value: boolean; settle: (error?: Error) => void }[] = [];
  let atOnce = 0;
  let mostAtOnce = 0;
  const save = (value: boolean) =>
    new Promise<void>((resolve, reject) => {
      atOnce += 1;
      mostAtOnce = Math.max(mostAtOnce, atOnce);
      calls.push({
        value,
        settle: (error) => {
          atOnce -= 1;
          if (error) reject(error);
          else resolve();
        },
      });
    });
  return { calls, save, mostAtOnce: () => mostAtOnce };
}

function renderQueue(save: (value: boolean) => Promise<void>, onFailed = jest.fn()) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(
    () => {
      // The stored copy, as a query would hold it: updated by each save that went through.
      const [stored, setStored] = useState(false);
      const queue = useToggleMutationQueue({
        stored,
        save,
        onSaved: setStored,
        onFailed,
      });
      return { ...queue, stored };
    },
    { wrapper },
  );
}

const flush = () => act(async () => undefined);

describe('a toggle kept through a queue of saves', () => {
  test.each<[string, number, boolean[]]>([
    ['one tap', 1, [true]],
    ['two taps', 2, [true, false]],
    ['three taps: the wanted end state equals the first save', 3, [true]],
    ['four taps', 4, [true, false]],
  ])('%s while the first save is on its way: saves %j, one at a time', async (_, taps, saved) => {
    const saves = controlledSaves();
    const view = renderQueue(saves.save);

    for (let tap = 0; tap < taps; tap += 1) act(() => view.result.current.toggle());
    const last = taps % 2 === 1;
    expect(view.result.current).toMatchObject({ value: last, saving: true });

    for (let i = 0; i < saved.length; i += 1) {
      await flush();
      expect(saves.calls).toHaveLength(i + 1);
      await act(async () => saves.calls[i].settle());
    }
    await flush();

    expect(saves.calls.map((call) => call.value)).toEqual(saved);
    expect(saves.mostAtOnce()).toBe(1);
    expect(view.result.current).toMatchObject({ value: last, saving: false, stored: last });
  });

  test('a failed save shows the stored state again, says so, and the next tap starts afresh', async () => {
    const saves = controlledSaves();
    const onFailed = jest.fn();
    const view = renderQueue(saves.save, onFailed);

    act(() => view.result.current.toggle());
    act(() => view.result.current.toggle());
    act(() => view.result.current.toggle());
    await flush();
    await act(async () => saves.calls[0].settle(new Error('offline')));
    await flush();

    expect(onFailed).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
    expect(saves.calls).toHaveLength(1);
    expect(view.result.current).toMatchObject({ value: false, saving: false, stored: false });

    act(() => view.result.current.toggle());
    await flush();
    expect(saves.calls.map((call) => call.value)).toEqual([true, true]);
  });

  test('a tap after the queue settled saves again from what was kept', async () => {
    const saves = controlledSaves();
    const view = renderQueue(saves.save);

    act(() => view.result.current.toggle());
    await flush();
    await act(async () => saves.calls[0].settle());
    act(() => view.result.current.toggle());
    await flush();

    expect(saves.calls.map((call) => call.value)).toEqual([true, false]);
    expect(view.result.current).toMatchObject({ value: false, saving: true, stored: true });
  });
});
