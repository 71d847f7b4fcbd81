/*
 * Checks the refresh indicator through one whole pull, once with an operation that succeeds and
 * once with one that fails. A promise settled by hand keeps the refresh pending, so the state
 * between start and finish can be asserted.
 */
import { act, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { renderWithApp } from '@/test-utils/render';

import { PullToRefresh } from './pull_to_refresh';

/** A promise the test settles by hand. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderList(onRefresh: () => Promise<unknown>) {
  await renderWithApp(
    <PullToRefresh onRefresh={onRefresh}>
      <ScrollView testID="list">
        <Text>row</Text>
      </ScrollView>
    </PullToRefresh>,
  );
  // Looked up afresh on each call: every render builds a new `RefreshControl` element, and a saved
  // one would keep its old `refreshing`.
  const control = () => screen.getByTestId('list').props.refreshControl;
  return { control };
}

describe('PullToRefresh on a device', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('shows the indicator until the refresh %s', async (_name, settle) => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    const { control } = await renderList(onRefresh);
    expect(control().props.refreshing).toBe(false);

    // When the user pulls down, the operation runs and the indicator stays
    await act(async () => {
      // Not awaited, since this promise stays pending until `settle` is called below.
      void control().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);

    // Then it goes away once the operation has settled, whatever its outcome
    await act(async () => {
      settle(pending);
      // Without the catch, the "fails" case would throw here and fail the test.
      await pending.promise.catch(() => undefined);
    });
    expect(control().props.refreshing).toBe(false);
  });
});
