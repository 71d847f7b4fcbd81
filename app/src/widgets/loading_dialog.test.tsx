/*
 * Checks the loading host's layers from opening to removal: first on a bare host, then through the
 * rendered app, where fake timers control when a closing layer goes away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test-utils/render';

import { createLoadingHost } from './loading_dialog';

test('the loading layer is drawn after the request that opened it has left', async () => {
  const host = createLoadingHost();
  const drawn = jest.fn();
  host.subscribe(drawn);
  host.open();
  // The opener (a request interceptor) goes on to send before anything is drawn.
  expect(drawn).not.toHaveBeenCalled();
  expect(host.layers()).toHaveLength(1);
  // `open` queued its notification as a microtask before this await, so it has run by the time the
  // test resumes.
  await Promise.resolve();
  expect(drawn).toHaveBeenCalledTimes(1);
});

test('a closing loading layer lets touches through while it fades', async () => {
  // Keeps the timeout that removes a closing layer from firing before the barrier is checked.
  jest.useFakeTimers();
  try {
    const { loading } = await renderWithApp(<Text>page</Text>);
    let close = () => {};
    await act(async () => {
      // Opened inside `act`, so the deferred notification and the render it causes are done before
      // the first query.
      close = loading.open();
    });
    expect(screen.getByTestId('loading-barrier')).toHaveProp('pointerEvents', 'auto');
    await act(async () => close());
    // Still fading, no longer in the way.
    expect(screen.getByTestId('loading-barrier')).toHaveProp('pointerEvents', 'none');
  } finally {
    jest.useRealTimers();
  }
});

test('the loading layer is not closed by a tap on its barrier, only by its owner', async () => {
  jest.useFakeTimers();
  try {
    const { loading } = await renderWithApp(<Text>page</Text>);
    let close = () => {};
    await act(async () => {
      close = loading.open();
    });
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('loading-barrier'));
    expect(loading.layers()).toHaveLength(1);
    await act(async () => close());
    await act(async () => {
      // Well past the 300 ms fade and the 400 ms fallback, either of which removes the layer.
      jest.advanceTimersByTime(1000);
    });
    expect(loading.layers()).toHaveLength(0);
    expect(screen.queryByLabelText('加载中')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
