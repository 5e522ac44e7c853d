import { isOpenableWebUrl } from '../webUrl';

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
