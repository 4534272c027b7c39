/*
 * Checks the region builder from single geometry helpers up to its full output. Small synthetic
 * squares and rings exercise centroids, shape decoding and district matching, each with answers
 * that can be worked out by hand. The last test runs the whole build on the installed packages and
 * compares it with the stored table, so a change in that data can fail it while the earlier tests
 * still pass.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { build, centroid, type Feature, largestPolygonCentroid, matchDistricts, plainGeometry, SOURCE } from './build.js';

/**
 * Closed ring, counter-clockwise from the lower-left corner. The repeated last point adds nothing
 * to the shoelace sum.
 */
const square = (x: number, y: number, size: number) => [[x, y], [x + size, y], [x + size, y + size], [x, y + size], [x, y]];

test.each([
  ['a unit square', { type: 'Polygon' as const, coordinates: [square(0, 0, 1)] }, [0.5, 0.5]],
  ['two squares weighted by area', { type: 'MultiPolygon' as const, coordinates: [[square(0, 0, 2)], [square(10, 0, 1)]] }, [2.9, 0.9]],
])('centroid of %s', (_, geometry, [x, y]) => {
  const [cx, cy] = centroid(geometry);
  expect(cx).toBeCloseTo(x, 6);
  expect(cy).toBeCloseTo(y, 6);
});

test('the largest polygon alone places a district with an offshore island', () => {
  // The small square comes first, so taking the first polygon would fail, and weighting both by
  // area would give [2.9, 0.9] instead of [1, 1].
  const [cx, cy] = largestPolygonCentroid({ type: 'MultiPolygon', coordinates: [[square(10, 0, 1)], [square(0, 0, 2)]] });
  expect(cx).toBeCloseTo(1, 6);
  expect(cy).toBeCloseTo(1, 6);
});

/** echarts' compression, written out so that the reader is checked against an independent writer. */
function encodeRing(ring: number[][], offset: number[]): string {
  let [px, py] = offset;
  let out = '';
  for (const [lng, lat] of ring) {
    const x = Math.round(lng * 1024);
    const y = Math.round(lat * 1024);
    // Zigzag folds the sign into the lowest bit, so 16 becomes 32 and -256 becomes 511; adding 64
    // then gives the character code.
    const zig = (d: number) => String.fromCharCode(((d << 1) ^ (d >> 31)) + 64);
    out += zig(x - px) + zig(y - py);
    // Deltas run between rounded points, so rounding errors don't add up along the ring.
    [px, py] = [x, y];
  }
  return out;
}

describe('compressed shapes', () => {
  // Every coordinate is a multiple of 1/8, hence whole after scaling by 1024, which lets the round
  // trip be compared exactly.
  const ring = [[121.5, 31.25], [121.25, 31.0], [121.75, 30.875], [121.5, 31.25]];
  test('a compressed polygon decodes to its coordinates, negative steps included', () => {
    const offset = [124400, 31900];
    const geometry = plainGeometry({ type: 'Polygon', coordinates: [encodeRing(ring, offset)], encodeOffsets: [offset] });
    expect(geometry.coordinates).toEqual([ring]);
  });

  test('a multipolygon decodes ring by ring with its own offsets', () => {
    const other = ring.map(([x, y]) => [x + 1, y - 2]);
    const offsets = [[[124400, 31900]], [[125000, 29000]]];
    const geometry = plainGeometry({
      type: 'MultiPolygon',
      coordinates: [[encodeRing(ring, offsets[0][0])], [encodeRing(other, offsets[1][0])]],
      encodeOffsets: offsets,
    });
    expect(geometry.coordinates).toEqual([[ring], [other]]);
  });

  test('an already decoded file that kept its offsets is read as it is', () => {
    // The type of the first coordinate decides: these are arrays, not strings, so the offsets go
    // unused.
    const geometry = { type: 'Polygon' as const, coordinates: [ring], encodeOffsets: [[1, 2]] };
    expect(plainGeometry(geometry).coordinates).toEqual([ring]);
  });
});

const feature = (name: string, cp: number[] | undefined, ring: number[][] | null): Feature => ({
  properties: cp ? { name, cp } : { name },
  geometry: { type: 'Polygon', coordinates: ring ? [ring] : [] },
});

describe('district points', () => {
  test.each([
    ['the centre point where it lies on the district', feature('甲区', [0.2, 0.3], square(0, 0, 1)), [0.2, 0.3]],
    ['the centroid where the centre point lies off the district', feature('甲区', [5, 5], square(0, 0, 1)), [0.5, 0.5]],
    ['the centroid where there is no centre point', feature('甲区', undefined, square(0, 0, 2)), [1, 1]],
  ])('%s', (_, f, [x, y]) => {
    const [lng, lat] = matchDistricts([f], [['100101', '甲区']], {}).get('100101')!;
    expect(lng).toBeCloseTo(x, 6);
    expect(lat).toBeCloseTo(y, 6);
  });

  test('a district with an empty outline has no point of its own', () => {
    // The outline is checked before the centre point, so a valid-looking cp can't rescue an empty
    // shape.
    expect(matchDistricts([feature('甲区', [0.2, 0.3], null)], [['100101', '甲区']], {}).size).toBe(0);
  });

  test('districts match by name, by the name without its suffix, or by a former name; doubtful ones stay unmatched', () => {
    const features = [
      feature('長樂市', [1, 1], square(0, 0, 2)),
      feature('城区', [3, 3], square(2, 2, 2)),
      feature('新华区', [5, 5], square(4, 4, 2)),
      feature('新华县', [7, 7], square(6, 6, 2)),
      feature('滦县', [9, 9], square(8, 8, 2)),
    ];
    const got = matchDistricts(
      features,
      [['1', '长乐区'], ['2', '城区'], ['3', '新华市'], ['4', '滦州市'], ['5', '襄都区'], ['6', '新华区']],
      { '4': '滦县' },
    );
    // Code 3 fails because 新华区 and 新华县 share the core 新华, while 6 still matches by its full name;
    // 5 matches nothing.
    expect(Object.fromEntries(got)).toEqual({ '1': [1, 1], '2': [3, 3], '4': [9, 9], '6': [5, 5] });
  });
});

// The committed file came from an earlier run, so this also shows that the build is repeatable.
test('the committed table is what the build makes', () => {
  // build() only returns its result; regions.json is written when the script is run directly.
  const built = build();
  const committed = JSON.parse(readFileSync(new URL('../../data/regions.json', import.meta.url), 'utf8'));
  expect(committed).toEqual({ source: SOURCE, coords: built.coords });
  expect(built.missing).toEqual([]);
}, 60_000);
