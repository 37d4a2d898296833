import type { NodeResult, Result } from 'axe-core';

import { contrastRatio, failingViolations } from './accessibility';

function contrastNode(fgColor: string, bgColor: string): NodeResult {
  return {
    html: '<div>text</div>',
    target: ['div'],
    any: [
      { id: 'color-contrast', data: { fgColor, bgColor }, relatedNodes: [], impact: 'serious', message: '' },
    ],
    all: [],
    none: [],
  };
}

function violation(id: string, impact: Result['impact'], nodes: NodeResult[]): Result {
  return { id, impact, nodes, tags: [], description: '', help: id, helpUrl: '' };
}

const plainNode: NodeResult = { html: '<div></div>', target: ['div'], any: [], all: [], none: [] };

describe('the accessibility check', () => {
  test.each([
    ['a critical violation', violation('aria-required-attr', 'critical', [plainNode]), 1],
    ['a serious violation', violation('label-content-name-mismatch', 'serious', [plainNode]), 1],
    ['a moderate violation', violation('region', 'moderate', [plainNode]), 0],
    ['a minor violation', violation('empty-heading', 'minor', [plainNode]), 0],
    [
      'white on the main colour',
      violation('color-contrast', 'serious', [contrastNode('#ffffff', '#aacfca')]),
      0,
    ],
    [
      'white on a grey of its own',
      violation('color-contrast', 'serious', [contrastNode('#ffffff', '#cccccc')]),
      1,
    ],
    [
      'the main colour behind grey',
      violation('color-contrast', 'serious', [contrastNode('#777777', '#aacfca')]),
      1,
    ],
  ])('%s', (_case, found, failing) => {
    expect(failingViolations({ violations: [found] }).flatMap((result) => result.nodes)).toHaveLength(
      failing,
    );
  });

  test.each(['high contrast', 'dark', 'dark with more contrast'] as const)(
    'in the %s look no colour pair passes, the prescribed ones neither',
    (look) => {
      const prescribed = violation('color-contrast', 'serious', [contrastNode('#ffffff', '#aacfca')]);
      expect(failingViolations({ violations: [prescribed] }, look)).toEqual([prescribed]);
    },
  );

  test('keeps only the elements of a contrast violation whose colours are not prescribed', () => {
    const mixed = violation('color-contrast', 'serious', [
      contrastNode('#ffffff', '#bfdbd7'),
      contrastNode('#999999', '#ffffff'),
    ]);
    const [kept] = failingViolations({ violations: [mixed] });
    expect(kept?.nodes.map((node) => node.any[0]?.data)).toEqual([
      { fgColor: '#999999', bgColor: '#ffffff' },
    ]);
  });
});

describe('the contrast of computed colours', () => {
  test.each([
    ['rgb(255, 255, 255)', 'rgb(0, 0, 0)', 21],
    ['rgb(156, 178, 190)', 'rgb(255, 255, 255)', 2.2],
    ['rgb(18, 18, 18)', 'rgb(108, 197, 185)', 9.21],
  ])('%s on %s is %d:1, either way round', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });
});
