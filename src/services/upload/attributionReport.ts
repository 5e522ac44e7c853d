/**
 * The install-attribution report, sent at start-up and on a few first events. A module of its own so
 * the first screen's script does not carry the upload helpers (pictures, permissions, files) with it.
 */
import { JsonTypes } from '@/data/base/types';
import { AccountManager } from '@/services/account/AccountManager';
import { BaseEvent, EVENT_NOTIFY_USER_INFO_CHANGE, EventBusUtils } from '@/services/events/EventBusUtils';
import { DioMethod } from '@/services/http/DioMethod';
import { dataOf, isTransportFailure } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

const ATTRIBUTION_APP_ID = 'vunoAntique';

/** How an attribution report ended. */
export type ReportOutcome = 'skipped' | 'acknowledged' | 'notAcknowledged' | 'failed';

export interface ReportDeps {
  http?: Pick<HttpService, 'request'>;
  account?: AccountManager;
  bus?: EventBusUtils;
  /** The attribution endpoint (a setting by default). */
  reportUrl?: string;
}

/** The report, in the background; its callers get nothing back. */
export function reportAttribution(eventType: string, deps: ReportDeps = {}): void {
  void sendAttributionReport(eventType, deps);
}

/** The report itself; the outcome is for tests and logs. */
export async function sendAttributionReport(eventType: string, deps: ReportDeps = {}): Promise<ReportOutcome> {
  const account = deps.account ?? AccountManager.instance;
  if (eventType === '0' && account.isAscribe()) return 'skipped';

  const uuid = account.getUUID();
  let oaid = '';
  try {
    oaid = await account.getOaid();
  } catch {
    // A device without the advertising id reports an empty one.
  }
  const body = { appId: ATTRIBUTION_APP_ID, eventType, oaid, uuid, os: '0', idfa: null };
  const result = await (deps.http ?? HttpService.instance).request(deps.reportUrl ?? UrlPath.reportUploadUrl, {
    method: DioMethod.post,
    data: body,
    type: JsonTypes.bool,
  });
  if (isTransportFailure(result)) {
    console.debug(`[Utils] attribution report "${eventType}" not delivered: ${result.message}`);
    return 'failed';
  }
  if (dataOf(result) === true) {
    account.saveIsAscribe('1');
    return 'acknowledged';
  }
  (deps.bus ?? EventBusUtils.getInstance()).fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
  return 'notAcknowledged';
}
