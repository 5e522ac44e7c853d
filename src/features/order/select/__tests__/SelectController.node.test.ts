/*
 * Drives the picker's controller with a navigator that records its calls, so the exact route
 * string and the order, replace before pop, are checked without rendering.
 */
import { SelectController } from '../SelectController';

describe('the full-screen category picker', () => {
  it.each([
    ['1', '/order/submit?orderType=1'],
    ['c', '/order/submit?orderType=c'],
  ] as const)('replaces itself by the submission for code %s, without a login test', (code, route) => {
    const calls: string[] = [];
    const c = new SelectController({
      replace: async (r) => void calls.push(`replace ${r}`),
      pop: () => calls.push('pop'),
    });
    c.pick(code);
    c.back();
    expect(calls).toEqual([`replace ${route}`, 'pop']);
  });
});
