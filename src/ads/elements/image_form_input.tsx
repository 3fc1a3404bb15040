/*
 * Lets a user collect photos and reports the full list of paths through `onChanged` after a pick
 * or a removal. The list lives in this component's state and starts empty; the parent can't preset
 * it and learns of it only through that callback. With no photos there is one wide upload button,
 * and from the first photo on a scrolling row takes its place. Both the upload button and the add
 * tile run `pick`, which asks the helper for images and appends them up to `MAX_PHOTOS`.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Cancel from '@mui/icons-material/Cancel';
import { useTheme } from '@mui/material/styles';
import { Helper, MAX_PHOTOS } from '../../helpers/helper';
import { trace } from '../../helpers/custom_trace';
import { HardCodedLocale } from '../../l10n/hard_coded_locale';
import { assetUrl } from '../../elements/network_image';
import { setting } from '../../state/setting';
import { secondaryColor, withOpacity } from '../../elements/theme_roles';

// Screen-reader names of the photo controls, in the interface language.
const REMOVE_PHOTO: Record<string, string> = {
  en: 'Remove photo',
  ar: 'إزالة الصورة',
  fa: 'لابردنی وێنە',
  tr: 'Fotoğrafı kaldır',
};
const ADD_PHOTOS: Record<string, string> = {
  en: 'Add photos',
  ar: 'إضافة صور',
  fa: 'زیادکردنی وێنە',
  tr: 'Fotoğraf ekle',
};

/**
 * Looks up the interface language at the time of the call and falls back to English for a language
 * without a row, so each table needs an `en` entry.
 */
function say(table: Record<string, string>): string {
  return table[setting.value.mobileLanguage.value.languageCode] ?? table['en']!;
}

/** The picked photos, at most five: a thumbnail row with remove buttons and an add tile. */
export function ImageFormInput({
  onChanged,
  disabled = false,
}: {
  /**
   * Receives the whole new list, not the difference. It is the same array that is kept as state,
   * so a receiver must copy it before changing it.
   */
  onChanged: (paths: string[]) => void;
  disabled?: boolean;
}) {
  const theme = useTheme();
  const secondary = secondaryColor(theme);
  const [paths, setPaths] = useState<string[]>([]);

  // Used for removals, where the new list is already known from the rendered one.
  const change = (next: string[]) => {
    setPaths(next);
    onChanged(next);
  };

  // Called straight from the tap, so the browser lets the file chooser open.
  const pick = () => {
    // The current count lets the helper ask only for the photos that still fit, such as 2 when 3
    // are held. A rejected request goes to `trace` and leaves the list as it was.
    Helper.getImages({ currentCount: paths.length }).then((picked) => {
      // A cancelled picker answers null; that and an empty pick end here without a report to the
      // parent.
      if (picked === null || picked.length === 0) return;
      setPaths((held) => {
        // Held photos come first, so the cut falls on the new ones: 3 held and 4 picked make 7,
        // and the last 2 are dropped. The cut is needed because a picker may return more than it
        // was asked for.
        const next = [...held, ...picked].slice(0, MAX_PHOTOS);
        onChanged(next);
        return next;
      });
    }, trace);
  };

  if (paths.length === 0) {
    return (
      <ButtonBase
        disabled={disabled}
        onClick={pick}
        sx={{ width: '100%', display: 'flex', flexDirection: 'column', py: 1 }}
      >
        <Box
          component="img"
          src={assetUrl('assets/img/progress_upload.svg')}
          alt=""
          sx={{ width: 70 }}
        />
        <Typography sx={{ color: secondary, fontSize: 18 }}>
          {HardCodedLocale.trans('upload_images')}
        </Typography>
      </ButtonBase>
    );
  }

  // The keys join position and path, so the same photo picked twice still gets two distinct keys.
  // The add tile is left out once the row is full.
  return (
    <Box
      component="ul"
      sx={{ display: 'flex', gap: '12px', height: 100, overflowX: 'auto', m: 0, p: 0 }}
    >
      {paths.map((path, index) => (
        <Box
          component="li"
          key={`${index}-${path}`}
          sx={{ listStyle: 'none', position: 'relative', flexShrink: 0 }}
        >
          <Box
            component="img"
            src={path}
            alt=""
            sx={{
              width: 100,
              height: 100,
              objectFit: 'cover',
              borderRadius: '18px',
              display: 'block',
            }}
          />
          <IconButton
            disabled={disabled}
            aria-label={say(REMOVE_PHOTO)}
            onClick={() => {
              // Splices a copy, because React skips the update when it is given the same array
              // again and the parent may still hold the old one.
              const next = [...paths];
              next.splice(next.indexOf(path), 1);
              change(next);
            }}
            sx={{ position: 'absolute', top: 4, insetInlineEnd: 4, p: 0, color: secondary }}
          >
            <Cancel sx={{ fontSize: 35 }} />
          </IconButton>
        </Box>
      ))}
      {paths.length !== MAX_PHOTOS ? (
        <Box component="li" sx={{ listStyle: 'none', flexShrink: 0 }}>
          <ButtonBase
            disabled={disabled}
            aria-label={say(ADD_PHOTOS)}
            onClick={pick}
            sx={{
              width: 100,
              height: 100,
              borderRadius: '13px',
              border: `0.7px solid ${withOpacity(secondary, 0.3)}`,
              color: withOpacity(secondary, 0.3),
            }}
          >
            <Add sx={{ fontSize: 24 }} />
          </ButtonBase>
        </Box>
      ) : null}
    </Box>
  );
}
