import { SERVICE_BASE_URL } from '../service/origin';
import { serviceOrigin } from './settings';

const origin = serviceOrigin();

/** The configuration constants every screen reads by key. Server keys are never built into the app. */
export const APPCONFIG = Object.freeze({
  APP_NAME: 'Tolvex',
  BASE_URL: SERVICE_BASE_URL,
  /** Where the payment pages are, ending in index.php/webservices/; results are matched against it letter for letter. */
  CHECKOUT_BASE_URL: process.env.EXPO_PUBLIC_TOLVEX_CHECKOUT_BASE_URL || SERVICE_BASE_URL,
  IMG_URL: `${origin}/`,
  GOOGLE_TRANS: process.env.EXPO_PUBLIC_TOLVEX_TRANSLATE_URL ?? '',
  FCM_URL: process.env.EXPO_PUBLIC_TOLVEX_PUSH_URL ?? '',
  FCM_API_KEY: '',
  ADMIN_EMAIL: '',
  THEME_COLOR: '',
});

export type AppConfigKey = keyof typeof APPCONFIG;

/** Address of a stored file of one kind, e.g. fileUrl('photos', name). */
export function fileUrl(kind: string, name: string): string {
  return `${APPCONFIG.IMG_URL}files/${kind}/${encodeURIComponent(name)}`;
}

export const THEME_ORANGE = '#ff8b23';
