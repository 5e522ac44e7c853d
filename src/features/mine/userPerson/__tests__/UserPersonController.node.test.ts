import { UserLoginInfoEntity } from '@/data';

import { UserPersonController } from '../UserPersonController';

describe('the profile screen', () => {
  it('keeps the record it opened with when the account changes, and pops on back', () => {
    const first = UserLoginInfoEntity.fromJson({ u_id: '1', u_name: 'a' });
    const account = { userInfo: first };
    let pops = 0;
    const c = new UserPersonController(account, { pop: () => void pops++ });
    account.userInfo = UserLoginInfoEntity.fromJson({ u_id: '2', u_name: 'b' });
    c.back();
    expect([c.user, pops]).toEqual([first, 1]);
  });
});
