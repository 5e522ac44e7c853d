import { isOpenableWebUrl, webPagePlace } from '../webUrl';

describe('which addresses the web page opens', () => {
  it.each([
    ['http://127.0.0.1:8787/pages/user-agreement', true],
    ['https://example.com/faq?x=1&y=2', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['about:blank', false],
    ['http://', false],
    ['//example.com/page', false],
    ['', false],
  ])('%s → %p', (url, openable) => {
    expect(isOpenableWebUrl(url)).toBe(openable);
  });
});

describe('where a page opens', () => {
  const allowed = ['127.0.0.1:8787', 'pages.example.com'];
  it.each([
    ['http://127.0.0.1:8787/pages/user-agreement', 'inApp'],
    ['HTTPS://Pages.Example.com/faq?x=1', 'inApp'],
    ['https://pages.example.com:443/a', 'inApp'],
    ['https://evil.example/login', 'browser'],
    ['https://pages.example.com.evil.example/', 'browser'],
    ['https://pages.example.com:8443/a', 'browser'],
    ['http://127.0.0.1:8788/', 'browser'],
    ['http://127.0.0.1:8787@evil.example/', 'refused'],
    ['http:evil.example', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['', 'refused'],
  ])('%s → %s', (url, place) => {
    expect(webPagePlace(url, allowed)).toBe(place);
  });
});
