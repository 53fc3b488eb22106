import { appleOutline, getApplePath } from './apple_logo_painter';

type Point = readonly [number, number];

function pointAt(from: Point, [c1, c2, to]: readonly [Point, Point, Point], t: number): Point {
  const u = 1 - t;
  const mix = (i: 0 | 1) =>
    u * u * u * from[i] + 3 * u * u * t * c1[i] + 3 * u * t * t * c2[i] + t * t * t * to[i];
  return [mix(0), mix(1)];
}

/** Every point the curves pass through, sampled densely. */
function curvePoints(start: Point, segments: typeof appleOutline.body): Point[] {
  const points: Point[] = [];
  let from = start;
  for (const segment of segments) {
    for (let i = 0; i <= 200; i++) points.push(pointAt(from, segment, i / 200));
    from = segment[2];
  }
  return points;
}

describe('Apple logo outline', () => {
  const { body, bodyStart, leaf, leafStart } = appleOutline;

  it('has a closed body of 12 and a closed leaf of 4 cubic segments, from the fixed starts', () => {
    expect(body).toHaveLength(12);
    expect(leaf).toHaveLength(4);
    expect(bodyStart).toEqual([0.50779, 0.28732]);
    expect(body[0]).toEqual([
      [0.4593, 0.28732],
      [0.38424, 0.24241],
      [0.30519, 0.24404],
    ]);
    expect(body[1]).toEqual([
      [0.2009, 0.24512],
      [0.10525, 0.29328],
      [0.05145, 0.36957],
    ]);
    expect(body[11][2]).toEqual(bodyStart);
    expect(leafStart).toEqual([0.68049, 0.15962]);
    expect(leaf[0]).toEqual([
      [0.72367, 0.11742],
      [0.75223, 0.05844],
      [0.74426, 0],
    ]);
    expect(leaf[3][2]).toEqual(leafStart);
  });

  it('fills its box exactly: body to the left, right and bottom edges, leaf to the top', () => {
    const bounds = (points: Point[]) => ({
      left: Math.min(...points.map(([x]) => x)),
      right: Math.max(...points.map(([x]) => x)),
      top: Math.min(...points.map(([, y]) => y)),
      bottom: Math.max(...points.map(([, y]) => y)),
    });
    const bodyBox = bounds(curvePoints(bodyStart, body));
    const leafBox = bounds(curvePoints(leafStart, leaf));
    expect(bodyBox.left).toBeCloseTo(0, 4);
    expect(bodyBox.right).toBeCloseTo(1, 4);
    expect(bodyBox.bottom).toBeCloseTo(1, 4);
    expect(leafBox.top).toBeCloseTo(0, 4);
    expect(leafBox.left).toBeGreaterThan(0);
    expect(leafBox.right).toBeLessThan(1);
  });

  it('scales every coordinate with the box', () => {
    const path = getApplePath(100, 200);
    expect(path.startsWith('M50.779 57.464C45.93 57.464 ')).toBe(true);
    expect(path.match(/C/g)).toHaveLength(16);
    expect(path.match(/M/g)).toHaveLength(2);
    expect(path.endsWith('68.049 31.924Z')).toBe(true);
  });
});
