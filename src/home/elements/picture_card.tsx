import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { NetworkImage } from '../../elements/network_image';

/** Home cards are this tall, and so are the places kept for them. */
export const PICTURE_CARD_HEIGHT = '20vh';

/**
 * A Home card: a picture filling a rounded tile, its caption on a chip in the top corner (the
 * card's name for screen readers); a tap opens what it shows.
 */
export function PictureCard({
  caption,
  picture,
  eager = false,
  chipColor,
  surface,
  onClick,
}: {
  caption: string;
  picture: string | null | undefined;
  /** Loads the picture at once (a card of the first screen). */
  eager?: boolean;
  chipColor: string;
  /** The tile's own shadow, and its background and clipping where it has them. */
  surface: { boxShadow: string; bgcolor?: string; overflow?: 'hidden' };
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-label={caption}
      onClick={onClick}
      sx={{
        display: 'block',
        position: 'relative',
        width: '100%',
        height: PICTURE_CARD_HEIGHT,
        borderRadius: '15px',
        ...surface,
      }}
    >
      <NetworkImage src={picture} alt="" borderRadius="11px" eager={eager} />
      <Typography
        component="span"
        noWrap
        sx={{
          position: 'absolute',
          top: 12,
          insetInlineStart: 12,
          maxWidth: 'calc(100% - 24px)',
          px: '10px',
          py: '3px',
          borderRadius: '20px',
          bgcolor: chipColor,
          color: '#fff',
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {caption}
      </Typography>
    </ButtonBase>
  );
}
