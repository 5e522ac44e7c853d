/** The expert list against the development server itself, started in-process on 127.0.0.1. */
import os from 'node:os';
import path from 'node:path';

import { LoadingStatus } from '@/data/LoadingStatus';
import { type ExpertActions, ExpertController } from '@/features/expert/ExpertController';
import { HttpService } from '@/services/http/HttpService';
import { OrderUtils } from '@/services/util/OrderUtils';

import { buildServer, type DevServer } from '../../../../server/app';

// These tests tap nothing: any call to the screen's actions is a fault.
const unexpected = (): never => {
  // Throwing gives the return type `never`, which fits every action's signature, so one function
  // can stand in for all five.
  throw new Error('no tap in this test');
};
const idle: ExpertActions = {
  runActionIfLogin: unexpected,
  openDetail: unexpected,
  askForAppraisal: unexpected,
  returnExpert: unexpected,
  back: unexpected,
};

let server: DevServer;
let http: HttpService;

beforeAll(async () => {
  server = await buildServer({
    dataDir: ':memory:',
    imageDir: path.join(os.tmpdir(), 'shizhen-test-seed-images'),
    port: 0,
  });
  await server.listen();
  // Built only after `listen`, since port 0 leaves the choice of a free port to the system.
  http = new HttpService({ baseUrl: `${server.url}/vuno` });
}, 60_000);

afterAll(() => server.close());

describe('the expert list on the development server', () => {
  it('lists every expert page by page until an empty page, each card fully readable', async () => {
    const c = new ExpertController('0', '0', http, idle);
    await c.onFirstShow();
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.expertList.length).toBeGreaterThan(0);
    // No length equals -1, so the first pass is not stopped by the length check. After that the
    // loop ends when an empty page pauses pull-up or a page leaves the length unchanged.
    let before = -1;
    while (c.pullUpEnabled && c.expertList.length !== before) {
      before = c.expertList.length;
      await c.onLoading();
    }
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    const ids = c.expertList.map((e) => e.id);
    // An expert served on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const e of c.expertList) {
      // Everything the card and the hand-over read.
      expect(OrderUtils.getExpertOrderString(e.orderType)).not.toContain('请选择藏品类型');
      expect([e.name, e.avatar, e.intro].every((t) => typeof t === 'string')).toBe(true);
      expect(Number.isInteger(e.identifyPrice) && Number.isInteger(e.identifyNum)).toBe(true);
      // Runs the real conversion, so a member it cannot read shows up here rather than on a tap.
      expect(() => ExpertController.toAppraisalExpert(e)).not.toThrow();
    }
  });

  it.each(['6', 'c'])('lists only the experts of category %s in selection mode', async (code) => {
    const c = new ExpertController(code, '1', http, idle);
    await c.onFirstShow();
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.expertList.length).toBeGreaterThan(0);
    // `orderType` strings several codes together, so "16" counts as a match for "6".
    expect(c.expertList.every((e) => e.orderType.includes(code))).toBe(true);
  });
});
