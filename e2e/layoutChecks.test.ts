import { type TargetBox, undersizedTargets } from './layoutChecks';

const box = (name: string, x: number, y: number, width: number, height: number): TargetBox => ({
  name,
  x,
  y,
  width,
  height,
});

describe('the target-size check', () => {
  test.each([
    ['a control of 24 × 24', [box('star', 0, 0, 24, 24)], []],
    ['a lone small control, its circle clear of all else', [box('pencil', 0, 0, 16, 16)], []],
    [
      'a small control whose circle reaches into a neighbour',
      [box('pencil', 0, 0, 16, 16), box('name', 18, 0, 100, 24)],
      ['pencil: 16 × 16 px'],
    ],
    [
      'a small control far enough from a neighbour',
      [box('pencil', 0, 0, 16, 16), box('name', 21, 0, 100, 24)],
      [],
    ],
    [
      'two small controls whose circles overlap',
      [box('cancel', 0, 0, 20, 20), box('save', 22, 0, 20, 20)],
      ['cancel: 20 × 20 px', 'save: 20 × 20 px'],
    ],
    [
      'two small controls 24 apart, centre to centre',
      [box('cancel', 0, 0, 20, 20), box('save', 24, 0, 20, 20)],
      [],
    ],
    [
      'a short link inside a wide row',
      [box('link', 10, 10, 200, 19), box('row', 0, 0, 320, 40)],
      ['link: 200 × 19 px'],
    ],
  ])('%s', (_case, boxes, expected) => {
    expect(undersizedTargets(boxes)).toEqual(expected);
  });
});
