import { View } from 'react-native';

type Measured = (x: number, y: number, width: number, height: number) => void;
type Measurable = { measureInWindow: (done: Measured) => void; render: () => unknown };

/**
 * Every view says it is at `r` when measured: the test renderer's views measure nothing on their
 * own, and a drop-down opens where its anchor was measured. Undone by `jest.restoreAllMocks()`.
 */
export function measuredAt(r: { x: number; y: number; width: number; height: number }) {
  const proto = View.prototype as unknown as Measurable;
  const draw = proto.render;
  jest.spyOn(proto, 'render').mockImplementation(function (this: Measurable) {
    this.measureInWindow = (done) => done(r.x, r.y, r.width, r.height);
    return draw.call(this);
  });
}
