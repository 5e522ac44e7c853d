/*
 * Checks by table which other login methods are offered on a given view: the current one is left
 * out, and with WeChat not installed it is not listed either.
 */
import { LoginType } from '@/services/account/LoginType';

import { offeredLoginTypes } from '../LoginTypeValue';

describe('the methods the other-methods row offers', () => {
  it.each([
    [LoginType.wechat, true, [LoginType.phone]],
    [LoginType.wechat, false, [LoginType.phone]],
    [LoginType.phone, true, [LoginType.wechat]],
    [LoginType.phone, false, []],
    [LoginType.apple, true, [LoginType.wechat, LoginType.phone]],
  ])('on the %s view with WeChat installed %p: %p', (current, installed, offered) => {
    expect(offeredLoginTypes(current, installed)).toEqual(offered);
  });
});
