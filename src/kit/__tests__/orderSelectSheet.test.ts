/*
 * Tests what a tap on a category tile does, using injected functions that write to one log, so the
 * order of the steps can be compared.
 */
import { pickFromSheet } from '@/kit/select/orderSelectSheet';

function run(signedIn: boolean) {
  const log: string[] = [];
  let finishLogin = () => {};
  const login = new Promise<void>((resolve) => (finishLogin = resolve));
  pickFromSheet(
    '3',
    { close: () => log.push('close'), hideWhile: (done) => void done.then(() => log.push('back')) },
    {
      isLogin: () => signedIn,
      // Logs the route first, then returns a promise: the login's stays pending until finishLogin
      // is called, others resolve at once.
      push: (route) => (log.push(`push ${route}`), route === '/login' ? login : Promise.resolve()),
      pleaseLogin: () => log.push('请先登录'),
    },
  );
  return { log, finishLogin };
}

describe('a tile of the category sheet', () => {
  it('signed in, closes the sheet and opens the submission for the code', () => {
    expect(run(true).log).toEqual(['close', 'push /order/submit?orderType=3']);
  });

  it('signed out, opens the login with "请先登录" and keeps the sheet aside until it closes', async () => {
    const { log, finishLogin } = run(false);
    expect(log).toEqual(['push /login', '请先登录']);
    finishLogin();
    // Lets the callbacks chained on the login promise run before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['push /login', '请先登录', 'back']);
  });
});
