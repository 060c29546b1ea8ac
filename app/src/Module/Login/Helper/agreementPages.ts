import { RouteNames } from '@/Common/Routers/RouteNames';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { BuildSettings } from '@/Constants/BuildSettings';
import { AgreementItemModel } from '../Model/AgreementItemModel';

export const AGREEMENT_TITLE = '用户服务协议';
export const PRIVACY_TITLE = '隐私协议';

/** The agreement page a link's text names; "" when it names neither. */
export function agreementUrlFor(text: string): string {
  if (text.includes(AGREEMENT_TITLE)) return BuildSettings.agreementUrl;
  if (text.includes(PRIVACY_TITLE)) return BuildSettings.privacyUrl;
  return '';
}

/** The login page's agreement line. */
export function loginAgreementItems(): AgreementItemModel[] {
  return [
    { type: 2, title: '我已阅读并同意', color: '#FFFFFF', url: '' },
    { type: 2, title: AGREEMENT_TITLE, color: '#8CE853', url: BuildSettings.agreementUrl },
    { type: 2, title: '和', color: '#FFFFFF', url: '' },
    { type: 2, title: PRIVACY_TITLE, color: '#8CE853', url: BuildSettings.privacyUrl },
  ].map((json) => AgreementItemModel.fromJson(json));
}

/** Opens an agreement in the web page; reachable while signed out. */
export function openAgreementPage(title: string): void {
  void RouterHelper.pathPage(RouteNames.baseWebViewPage, {
    title,
    url: agreementUrlFor(title),
    removeLoginCheck: true,
  });
}
