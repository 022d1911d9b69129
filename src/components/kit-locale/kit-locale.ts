import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import { currentLanguage } from '@/runtime/i18n';

const KIT_LOCALES = { 'en-US': enUS, 'zh-CN': zhCN, 'zh-TW': zhTW } as const;

/** The control kit's own texts (such as the clear button's name) in the page language. */
export function kitLocale() {
  return KIT_LOCALES[currentLanguage()];
}
