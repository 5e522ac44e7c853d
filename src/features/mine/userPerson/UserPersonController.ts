import type { UserLoginInfoEntity } from '@/data';
import type { Navigation } from '@/navigation/AppNavigator';

/** "个人信息": the signed-in user as the screen opened, and its back button. */
export class UserPersonController {
  /** Read once: the screen shows the record it opened with. */
  readonly user: UserLoginInfoEntity;

  constructor(
    account: { readonly userInfo: UserLoginInfoEntity },
    private readonly nav: Pick<Navigation, 'pop'>,
  ) {
    this.user = account.userInfo;
  }

  back(): void {
    this.nav.pop();
  }
}
