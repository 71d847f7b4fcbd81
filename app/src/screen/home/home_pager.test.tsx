import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { HomePager } from './home_pager';
import type { HomePagerHandle, PagerPosition } from './home_pager.types';

const WIDTH = 400;

/** Renders the four home pages at 400 px and reads the pager's live position from its bar. */
async function renderPager() {
  const ref = createRef<HomePagerHandle>();
  const reported: number[] = [];
  let position: PagerPosition | undefined;
  await render(
    <HomePager
      ref={ref}
      pageCount={4}
      renderPage={(i) => <Text>{`page ${i}`}</Text>}
      onPageChange={(i) => reported.push(i)}
      renderBar={(p) => {
        position = p;
        return null;
      }}
    />,
  );
  // The testing library holds back events from a responder that declines touches, as the
  // pager's own does until a drag: its layout handler is called directly.
  const pager = screen.getByTestId('home-pager');
  await act(async () =>
    pager.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 800 } } }),
  );
  // (-0 when back at the first page)
  const at = () => (position as unknown as { __getValue(): number }).__getValue() || 0;
  return { ref, reported, at };
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The CSS "ease" curve at time fraction `t`, found by bisection on its x(s). */
function ease(t: number): number {
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomePager', () => {
  it('reports each page passed when a tab far away is tapped, in order, once each', async () => {
    const { ref, reported } = await renderPager();
    await act(async () => ref.current!.jumpTo(3));
    await advance(400);
    expect(reported).toEqual([1, 2, 3]);
    await act(async () => ref.current!.jumpTo(0));
    await advance(400);
    expect(reported).toEqual([1, 2, 3, 2, 1, 0]);
  });

  it('slides to a tapped tab in 300 ms along the ease curve', async () => {
    const { ref, at } = await renderPager();
    await act(async () => ref.current!.jumpTo(2));
    for (const ms of [75, 150, 225]) {
      await advance(75);
      // Frames fall every 16 ms: the position is the curve's within one frame's step.
      const expected = 2 * ease(ms / 300);
      expect(Math.abs(at() - expected)).toBeLessThan(
        2 * (ease((ms + 16) / 300) - ease(ms / 300)) + 0.02,
      );
    }
    await advance(80);
    expect(at()).toBe(2);
  });

  it('stays within the first and the last page', async () => {
    const { ref, reported, at } = await renderPager();
    await act(async () => ref.current!.jumpTo(9));
    await advance(400);
    expect(at()).toBe(3);
    await act(async () => ref.current!.jumpTo(-2));
    await advance(400);
    expect(at()).toBe(0);
    expect(reported).toEqual([1, 2, 3, 2, 1, 0]);
  });
});
