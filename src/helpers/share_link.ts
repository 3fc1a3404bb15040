import {
  androidPackageName,
  iosAppStoreId,
  iosBundleId,
  linkDomain,
} from '../platform/global_configuration';

/** What a shared link opens: a product page or an ad. */
export type SharedPage = 'product' | 'posts';

/**
 * The long-form shared link of a page: `<link domain><page>/<id>`, with that same address as
 * `link` and the app ids the link service reads (`apn`, `ibi`, `isi`); an empty id is left out.
 */
export function shareLink(page: SharedPage, id: string): string {
  const target = `${linkDomain()}${page}/${encodeURIComponent(id)}`;
  const url = new URL(target);
  const parameters: [string, string][] = [
    ['link', target],
    ['apn', androidPackageName()],
    ['ibi', iosBundleId()],
    ['isi', iosAppStoreId()],
  ];
  for (const [name, value] of parameters) if (value !== '') url.searchParams.set(name, value);
  return url.href;
}

// The share buttons' name for screen readers, in the interface language.
const SHARE_LABEL: Record<string, string> = {
  en: 'Share',
  ar: 'مشاركة',
  fa: 'هاوبەشکردن',
  tr: 'Paylaş',
};

/** `languageCode` is the interface language ("en", "ar", "fa", "tr"). */
export function shareLabel(languageCode: string): string {
  return SHARE_LABEL[languageCode] ?? SHARE_LABEL['en'] ?? 'Share';
}
