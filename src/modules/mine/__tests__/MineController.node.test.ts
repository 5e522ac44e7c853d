/*
 * Checks the counts on the user's own page against a real app server started once for the file.
 * The blocks share that server and its account, so each one that signs in also signs out again,
 * and the signed-out block relies on running first. Some state lives on the account instance
 * (`unpaidCount`) and some on the `AccountManager` class itself (`cardCount`), which is why the
 * controller is given both.
 */
import { HttpService } from '@/http/HttpService';
import { AccountManager } from '@/manager/AccountManager';
import { EventBusUtils } from '@/manager/EventBusUtils';
import { SandboxAnalytics } from '@/platform/analytics/sandbox';

import { type AppServer, freshPhone, startAppServer } from '../../login/__tests__/appServer';
import { fundDisplay, MineController, unpaidBadgeText } from '../MineController';

// Expo inlines EXPO_PUBLIC_ settings through this ES module, which the node project does not transform.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

let app: AppServer;

beforeAll(async () => {
  app = await startAppServer();
});

afterAll(async () => {
  await app.close();
});

describe('the counts while signed out', () => {
  it('are all reset to 0 without asking the server', async () => {
    // Values other than 0 are planted first, so that a reset can be told from fields that were
    // never touched.
    const controller = new MineController(app.account, AccountManager);
    controller.commentCountText = '4';
    controller.fundText = '12';
    AccountManager.cardCount = 3;
    await controller.requestUserInfo();
    expect([controller.commentCountText, controller.collectionCountText, controller.fundText]).toEqual(['0', '0', '0']);
    expect(AccountManager.cardCount).toBe(0);
  });
});

describe('the counts of a signed-in user', () => {
  let userId: string;

  beforeAll(async () => {
    userId = await app.signIn(freshPhone());
  });

  // Leaves the shared account signed out for the blocks that follow.
  afterAll(() => app.account.logout());

  it('come from the account, unpaid-count and likes calls', async () => {
    // Written straight into the database, so 36 can only reach the controller through the server's
    // answer. The id is a string in the app and a number in the table.
    app.server.db.prepare('UPDATE users SET fund = 36 WHERE id = ?').run(Number(userId));
    const controller = new MineController(app.account, AccountManager);
    await controller.requestUserInfo();
    expect(controller.fundText).toBe('36');
    // The stored text stays '36'; the two decimals are added only for display.
    expect(fundDisplay(controller.fundText)).toBe('36.00');
    expect(controller.commentCountText).toBe('0');
    expect(controller.collectionCountText).toBe('0');
    expect(app.account.unpaidCount).toBe(0);
  });

  it('keep their last values when the server cannot be reached', async () => {
    // A separate account with its own bus and analytics, pointed at a port where no server is
    // expected, so the shared account is not disturbed.
    const offline = new AccountManager(new HttpService({ baseUrl: 'http://127.0.0.1:1/vuno' }), {
      analytics: new SandboxAnalytics(),
      bus: new EventBusUtils(),
    });
    // With a token the account counts as signed in; without one the counts would be reset to 0 and
    // the test would not reach the failed request.
    offline.saveToken('t');
    const controller = new MineController(offline, AccountManager);
    controller.fundText = '36';
    controller.collectionCountText = '2';
    await controller.requestUserInfo();
    expect(controller.fundText).toBe('36');
    expect(controller.collectionCountText).toBe('2');
  });
});

describe('logout', () => {
  it('brings the page back to the signed-out values', async () => {
    await app.signIn(freshPhone());
    const controller = new MineController(app.account, AccountManager);
    app.account.unpaidCount = 4;
    AccountManager.cardCount = 2;
    // The planted 4 and 2 must be gone after the logout and the refresh together; the test does
    // not tell which of the two clears them.
    app.account.logout();
    await controller.requestUserInfo();
    expect(app.account.unpaidCount).toBe(0);
    expect(unpaidBadgeText(app.account.unpaidCount)).toBeNull();
    expect(AccountManager.cardCount).toBe(0);
    expect(controller.fundText).toBe('0');
  });
});

describe('the unpaid badge', () => {
  // The count is capped at 99 with no plus sign, so 100 and 250 both read '99', and 0 gives null
  // instead of a '0' badge.
  it.each([
    [5, '5'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
    [0, null],
  ])('shows %p as %p', (count, text) => {
    expect(unpaidBadgeText(count)).toBe(text);
  });
});
