import { useMemo, type MouseEvent } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';
import { lazyPictures, sanitizeHtml } from '../../helpers/sanitize_html';
import { urlLauncher } from '../../platform/url_launcher';

export interface BackendHtmlProps extends Omit<
  BoxProps,
  'children' | 'dangerouslySetInnerHTML' | 'onClick'
> {
  /** Markup as the backend sent it; it is sanitised here. */
  html: string;
}

// A link in backend markup must never load its page in the app's own tab (or web view), where it
// could pose as the app: it leaves through the URL launcher and its allow-list, or does nothing.
function openOutside(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  const link = target instanceof Element ? target.closest('a') : null;
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href) void urlLauncher.launch(href);
}

/** Backend HTML shown as markup: sanitised, pictures loaded lazily, links opened outside the app. */
export function BackendHtml({ html, ...box }: BackendHtmlProps) {
  const markup = useMemo(() => lazyPictures(sanitizeHtml(html)), [html]);
  return <Box {...box} onClick={openOutside} dangerouslySetInnerHTML={{ __html: markup }} />;
}
