/** Operator addresses and identifiers are settings of the build (Vite environment variables). */
export const BuildSettings = {
  weChatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  weChatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  /** Source cited by the plan report for its calorie figures. */
  planCalorieSourceUrl:
    import.meta.env.VITE_PLAN_CALORIE_SOURCE_URL ||
    'https://www.health.harvard.edu/staying-healthy/calorie-counting-made-easy',
  /** Source cited by the plan report for its macro-nutrient split. */
  planNutritionSourceUrl:
    import.meta.env.VITE_PLAN_NUTRITION_SOURCE_URL || 'https://pubmed.ncbi.nlm.nih.gov/28630601/',
};
