import { expect, test } from 'vitest';
import { centroid } from './build.js';

test.each([
  ['a unit square', { type: 'Polygon' as const, coordinates: [[[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]]] }, [0.5, 0.5]],
  ['two squares weighted by area', { type: 'MultiPolygon' as const, coordinates: [[[[0, 0], [2, 0], [2, 2], [0, 2], [0, 0]]], [[[10, 0], [11, 0], [11, 1], [10, 1], [10, 0]]]] }, [2.9, 0.9]],
])('centroid of %s', (_, geometry, [x, y]) => {
  const [cx, cy] = centroid(geometry);
  expect(cx).toBeCloseTo(x, 6);
  expect(cy).toBeCloseTo(y, 6);
});
