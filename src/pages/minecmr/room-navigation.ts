// The pages the room settings page opens: the name editor and the service's purchase pages.
import type { NativeBridge } from '@/runtime/native-bridge';
import type { SystemInfo, UserInfo } from '@/runtime/session';
import { isWebAddress } from '@/runtime/web-address';
import { purchasePageUrl, purchaseRecordUrl } from './addresses';
import type { Translate } from './capacity';

export const EDIT_INFO = 'editInfo';
export const JUMP_INFO = 'jumpInfo';

export type NavigationDeps = {
  bridge: Pick<NativeBridge, 'setCacheData' | 'redirect' | 'weblog'>;
  t: Translate;
  user: () => UserInfo;
  system: () => SystemInfo;
};

export function editName(deps: NavigationDeps, name: string): void {
  deps.bridge.setCacheData(EDIT_INFO, {
    type: 'name',
    title: deps.t('minecmr.cmrName'),
    value: name,
    placeholder: deps.t('minecmr.setCmrName'),
    maxLength: 20,
  });
  deps.bridge.redirect('edit.html', '', false);
}

function purchaseInput(deps: NavigationDeps, roomNumber: string) {
  const user = deps.user();
  return {
    payUrl: user.appResourcePayUrl,
    securityKey: user.securityKey,
    host: user.host,
    language: deps.system().language,
    roomNumber,
  };
}

/** The purchase address comes from the host's user record: only an http(s) one is handed back. */
function openWeb(deps: NavigationDeps, address: string): boolean {
  if (isWebAddress(address)) return true;
  deps.bridge.weblog('minecmr purchase address refused: ', address);
  return false;
}

/** The capacity purchase page; the page reloads the capacity when it is back from it. */
export function openUpgrade(deps: NavigationDeps, roomNumber: string): void {
  const address = purchasePageUrl(purchaseInput(deps, roomNumber));
  if (!openWeb(deps, address)) return;
  deps.bridge.setCacheData(JUMP_INFO, { type: 'upgrade' });
  deps.bridge.redirect(address, '', true);
}

export function openPurchaseRecord(deps: NavigationDeps, roomNumber: string): void {
  const address = purchaseRecordUrl(purchaseInput(deps, roomNumber));
  if (openWeb(deps, address)) deps.bridge.redirect(address, '', true);
}
