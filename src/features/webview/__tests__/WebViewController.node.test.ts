import { OUTSIDE_PAGE_TITLE, WebViewController } from '../WebViewController';

const allowedHosts = ['127.0.0.1:8787', 'pages.example.com'];

function make(url: string, title = '用户协议') {
  const opened: string[] = [];
  let pops = 0;
  const controller = new WebViewController(title, url, {
    allowedHosts,
    openInSystemBrowser: (u) => void opened.push(u),
    nav: { pop: () => void pops++ },
    frame: () => null,
  });
  return { controller, opened, pops: () => pops };
}

describe("the route's address and the host allow-list", () => {
  it.each([
    ['http://127.0.0.1:8787/pages/faq', 'inApp', '用户协议', false],
    ['https://pages.example.com/a', 'inApp', '用户协议', false],
    ['https://evil.example/login', 'browser', OUTSIDE_PAGE_TITLE, false],
    ['https://pages.example.com.evil.example/', 'browser', OUTSIDE_PAGE_TITLE, false],
    ['javascript:alert(1)', 'refused', '用户协议', true],
    ['', 'refused', '用户协议', true],
  ])('%p opens %s under %p, failed %p', (url, place, title, failed) => {
    const { controller } = make(url);
    expect([controller.place, controller.shownTitle, controller.failed]).toEqual([place, title, failed]);
  });

  it('offers a page of another host to the system browser only when asked', () => {
    const { controller, opened } = make('https://evil.example/login');
    expect(opened).toEqual([]);
    controller.openInBrowser();
    expect(opened).toEqual(['https://evil.example/login']);
  });
});

describe("the page's own links", () => {
  it.each([
    ['http://127.0.0.1:8787/pages/b', true, true, []],
    ['https://evil.example/x', true, false, ['https://evil.example/x']],
    // A frame inside an allowed page may show another host; only the page itself is held to the list.
    ['https://ads.example/frame', false, true, []],
    ['intent://scan#Intent;end', true, false, []],
    ['javascript:alert(1)', false, false, []],
  ])('%p (top frame %p) may open: %p, sent to the browser: %p', (target, isTopFrame, allowed, opened) => {
    const fakes = make('http://127.0.0.1:8787/pages/a');
    expect(fakes.controller.canOpenInFrame(target, isTopFrame)).toBe(allowed);
    expect(fakes.opened).toEqual(opened);
  });
});

describe('the failed state', () => {
  it('retries an allowed page after a loading error', () => {
    const { controller } = make('http://127.0.0.1:8787/pages/a');
    controller.onFrameError();
    expect(controller.failed).toBe(true);
    controller.retry();
    expect(controller.failed).toBe(false);
  });

  it('keeps a refused address refused on retry', () => {
    const { controller } = make('file:///etc/hosts');
    controller.retry();
    expect(controller.failed).toBe(true);
  });

  it('pops on back', () => {
    const { controller, pops } = make('http://127.0.0.1:8787/pages/a');
    controller.back();
    expect(pops()).toBe(1);
  });
});
