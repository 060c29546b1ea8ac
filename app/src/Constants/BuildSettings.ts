export type WeChatMode = 'dev' | 'web' | 'native';

// Vite's env typing leaves unknown keys loose; read them as optional texts.
const env = import.meta.env as unknown as Record<string, string | undefined>;

function text(key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

function weChatMode(value: string): WeChatMode {
  return value === 'web' || value === 'native' ? value : 'dev';
}

/** Operator addresses and identifiers are settings of the build (Vite environment variables). */
export const BuildSettings = {
  weChatAppId: text('VITE_WECHAT_APP_ID', ''),
  weChatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK', ''),
  /** Which WeChat bridge the build binds: the development stand-in unless told otherwise. */
  weChatMode: weChatMode(text('VITE_WECHAT_MODE', 'dev')),
  /** The user service agreement; our own static page unless the operator names one. */
  agreementUrl: text('VITE_AGREEMENT_URL', '/legal/agreement.html'),
  privacyUrl: text('VITE_PRIVACY_URL', '/legal/privacy.html'),
  aboutUrl: text('VITE_ABOUT_URL', '/legal/about.html'),
  /** The feedback questionnaire the mine page opens. */
  feedbackUrl: text('VITE_FEEDBACK_URL', '/legal/feedback.html'),
  /** The maker's account on the Xiaohongshu app. */
  xiaohongshuId: text('VITE_XIAOHONGSHU_ID', ''),
  /** Source cited by the plan report for its calorie figures. */
  planCalorieSourceUrl: text(
    'VITE_PLAN_CALORIE_SOURCE_URL',
    'https://www.health.harvard.edu/staying-healthy/calorie-counting-made-easy',
  ),
  /** Source cited by the plan report for its macro-nutrient split. */
  planNutritionSourceUrl: text(
    'VITE_PLAN_NUTRITION_SOURCE_URL',
    'https://pubmed.ncbi.nlm.nih.gov/28630601/',
  ),
};
