import { GlobalConfiguration } from '../platform/global_configuration';
import { trace } from '../helpers/custom_trace';
import { http } from '../platform/http';
import { appInfo } from '../platform/app_info';

/** What the last update check said, for the whole run. */
export const updateStatus: {
  /** An update is required before the app may be used. */
  required: boolean;
  /** The store page of the last accepted answer, for the platform the app reports. */
  link: string | undefined;
  /** The non-dismissible update dialog is on screen; nothing may navigate over it. */
  dialogShown: boolean;
} = { required: false, link: undefined, dialogShown: false };

function optional<T>(value: unknown, isKind: (v: unknown) => v is T, key: string): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isKind(value)) throw new TypeError(`"${key}" has the wrong kind`);
  return value;
}

const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isString = (v: unknown): v is string => typeof v === 'string';

/** Asks the backend whether this version must be updated; any failure counts as no. */
export async function checkUpdate(): Promise<boolean> {
  try {
    const info = await appInfo.getInfo();
    // The app is published for Android; the web build reports itself as such.
    const platform = info.platform === 'ios' ? 'ios' : 'android';
    const response = await http.sendMultipart({
      method: 'POST',
      url: `${new GlobalConfiguration().getString('api_base_url')}check_version`,
      fields: { platform, version: info.version },
    });
    const data = response.data;
    if (response.status !== 200 || !data || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError('Unexpected update answer');
    }
    const answer = data as Record<string, unknown>;
    const required = optional(answer['update'], isBoolean, 'update') ?? false;
    const linkKey = platform === 'android' ? 'link_google' : 'link_ios';
    const link = optional(answer[linkKey], isString, linkKey);
    updateStatus.required = required;
    updateStatus.link = link;
    return required;
  } catch (error) {
    trace(error);
    updateStatus.required = false;
    return false;
  }
}
