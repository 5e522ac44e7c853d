import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { AppConfig } from '@/config/config';
import type { NoPayEntity, UserInfoEntity, UserLoginInfoEntity } from '@/data';
import { RouteNames, Routes } from '@/navigation/RouteNames';
import type { HttpResult } from '@/services/http/HttpResult';

/** What the personal page needs of the account manager. */
export interface MineAccount {
  /** The signed-in user's record; a new record (sign-in, edit, sign-out) replaces the object. */
  readonly userInfo: UserLoginInfoEntity;
  isLogin(): boolean;
  unpaidCount: number;
  requestUserInfoEntity(): Promise<HttpResult<UserInfoEntity>>;
  requestNoPayCount(): Promise<HttpResult<NoPayEntity>>;
  requestCollectionCount(): Promise<HttpResult<string>>;
}

/** The class-wide appraisal-card count. */
export interface CardCountHolder {
  cardCount: number;
}

/** What the page listens to and opens besides the account. */
export interface MinePageLinks {
  /** Subscribes to the user-change event; returns the unsubscription. */
  onUserChange(listener: () => void): () => void;
  /** Opens the WeChat customer-service chat. */
  openCustomerService(): Promise<unknown>;
  push(route: string): void;
  /** Runs `action` when signed in; otherwise opens the login screen. */
  runActionIfLogin(action: () => void): void;
}

/** The page's rows and links that open a route. */
export type MineLink = 'userPerson' | 'recharge' | 'comments' | 'likes' | 'faq' | 'settings' | 'feedback';

/** The feedback page gets who is writing; each value is encoded, since a nickname may hold "&". */
export function feedbackUrl(base: string, user: { uId: string; uName: string; uHeadImg: string }): string {
  return (
    `${base}?openid=${encodeURIComponent(user.uId)}` +
    `&nickname=${encodeURIComponent(user.uName)}` +
    `&avatar=${encodeURIComponent(user.uHeadImg)}`
  );
}

/** The wallet icon flips its shake this long after the counts were asked for. */
export const SHAKE_DELAY_MS = 200;

/** The most the unpaid badge shows. */
export const UNPAID_BADGE_MAX = 99;

/** The badge text, or null when the badge is hidden. */
export function unpaidBadgeText(count: number): string | null {
  if (!count) return null;
  return String(Math.min(count, UNPAID_BADGE_MAX));
}

/** The balance as the wallet shows it: the server's text followed by ".00". */
export function fundDisplay(fundText: string): string {
  return `${fundText}.00`;
}

/** The personal page's counts and balance; every failure keeps the last values and shows nothing. */
export class MineController {
  commentCountText = '0';
  collectionCountText = '0';
  fundText = '0';
  /** Counts the wallet icon's shake flips: each user-change event flips it once, a moment later. */
  shakeFlips = 0;

  private stops: (() => void)[] = [];

  constructor(
    private readonly account: MineAccount,
    private readonly cards: CardCountHolder,
    private readonly links?: MinePageLinks,
  ) {
    // The account's own fields are observable; the pass-through getters below stay plain reads of them.
    makeAutoObservable<MineController, 'account' | 'cards' | 'links' | 'stops'>(this, {
      account: false,
      cards: false,
      links: false,
      stops: false,
      user: false,
      unpaidCount: false,
      cardCount: false,
    });
  }

  /** The signed-in user's record (empty when signed out). */
  get user(): UserLoginInfoEntity {
    return this.account.userInfo;
  }

  get unpaidCount(): number {
    return this.account.unpaidCount;
  }

  get cardCount(): number {
    return this.cards.cardCount;
  }

  /**
   * While the page lives: every user record with a name refreshes the counts (the first one at once),
   * and each user-change event reloads them and flips the wallet's shake.
   */
  start(): void {
    if (this.stops.length > 0) return;
    this.stops.push(
      reaction(
        () => this.account.userInfo,
        (user) => {
          if (user.uName !== '') void this.requestUserInfo();
        },
        { fireImmediately: true },
      ),
    );
    if (!this.links) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = this.links.onUserChange(() => {
      void this.requestUserInfo();
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => this.flipShake(), SHAKE_DELAY_MS);
    });
    this.stops.push(() => {
      off();
      if (timer !== undefined) clearTimeout(timer);
    });
  }

  private flipShake(): void {
    this.shakeFlips += 1;
  }

  /** The WeChat customer-service chat; a chat that cannot open shows nothing. */
  openCustomerService(): void {
    this.links?.openCustomerService().catch(() => {});
  }

  /** Every tap on this page needs a signed-in user. */
  private whenSignedIn(action: () => void): void {
    this.links?.runActionIfLogin(action);
  }

  open(link: MineLink): void {
    this.whenSignedIn(() => this.links?.push(this.routeOf(link)));
  }

  /** One of the four order shortcuts: the appraisal list on its tab. */
  openOrders(identified: number): void {
    this.whenSignedIn(() => this.links?.push(Routes.identify(identified)));
  }

  onTapService(): void {
    this.whenSignedIn(() => this.openCustomerService());
  }

  private routeOf(link: MineLink): string {
    switch (link) {
      case 'userPerson':
        return RouteNames.userPerson;
      case 'recharge':
        return RouteNames.recharge;
      case 'comments':
        return RouteNames.myComments;
      case 'likes':
        return RouteNames.myCollection;
      case 'settings':
        return RouteNames.settings;
      case 'faq':
        return Routes.webView('常见问题', AppConfig.pages.faq);
      case 'feedback':
        return Routes.webView('意见反馈', feedbackUrl(AppConfig.pages.feedback, this.user));
    }
  }

  onClose(): void {
    this.stops.splice(0).forEach((stop) => stop());
  }

  /** The three calls go out together; each result lands on its own. */
  requestUserInfo(): Promise<void> {
    if (!this.account.isLogin()) {
      this.commentCountText = '0';
      this.collectionCountText = '0';
      this.fundText = '0';
      runInAction(() => {
        this.cards.cardCount = 0;
      });
      return Promise.resolve();
    }
    const unpaid = this.quietly(this.account.requestNoPayCount(), (data) => {
      this.account.unpaidCount = data.notPayCount;
    });
    const likes = this.quietly(this.account.requestCollectionCount(), (data) => {
      this.collectionCountText = String(data);
    });
    const info = this.quietly(this.account.requestUserInfoEntity(), (data) => {
      this.commentCountText = data.commentCount;
      this.fundText = data.uFund;
      this.cards.cardCount = data.vipFreeTimes;
    });
    return Promise.all([unpaid, likes, info]).then(() => undefined);
  }

  /** Silent by design: on any failure the page keeps what it showed. */
  private async quietly<T>(call: Promise<HttpResult<T>>, take: (data: T) => void): Promise<void> {
    const result = await call;
    if (!result.ok || result.data === null || result.data === undefined) return;
    const data = result.data;
    runInAction(() => {
      try {
        take(data);
      } catch {
        // A record missing a member keeps the old values, like any other failure here.
      }
    });
  }
}
