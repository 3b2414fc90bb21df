/*
 * Checks how a percentage is spread over the four quarters, 25 points each at 3.6 degrees a point:
 * 10 gives -90 + 36 = -54.
 */
import { describe, expect, it } from 'vitest';
import { quarterAngles } from './updatePlugin';

describe('the update ring', () => {
  it.each([
    [0, [-90, -90, -90, -90]],
    [10, [-54, -90, -90, -90]],
    [25, [0, -90, -90, -90]],
    [49, [0, 0 - 90 + 24 * 3.6, -90, -90]],
    [50, [0, 0, -90, -90]],
    [80, [0, 0, 0, -72]],
    [100, [0, 0, 0, 0]],
  ])('%d %% turns the quarters to %j', (percent, angles) => {
    quarterAngles(percent).forEach((angle, i) => expect(angle).toBeCloseTo(angles[i]!, 6));
  });
});
