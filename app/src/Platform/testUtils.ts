import type { DailyNotification } from './LocalNotifications';

/** A daily reminder as the reminder settings schedule it. */
export const lunchReminder: DailyNotification = {
  id: 2502,
  title: '午餐提醒',
  body: '小白提醒你：午饭吃了什么？',
  hour: 12,
  minute: 0,
  extra: { kind: 'recordReminder' },
};

/** The plugins' permission states and what the app makes of them. */
export const CAPACITOR_PERMISSION_CASES = [
  { name: 'allowed', state: 'granted', status: 'granted' },
  { name: 'never asked', state: 'prompt', status: 'denied' },
  {
    name: 'refused once (Android may ask again)',
    state: 'prompt-with-rationale',
    status: 'denied',
  },
  { name: 'refused for good', state: 'denied', status: 'permanentlyDenied' },
] as const;
