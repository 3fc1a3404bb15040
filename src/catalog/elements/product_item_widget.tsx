/*
 * Draws products as compact rows, optionally with a search term marked in the name, and stacks
 * such rows in a list. Tapping a row opens the product through the navigator. The row is memoised,
 * so it is redrawn when a prop is a different value or object, and changing a product in place is
 * not enough. Highlighting is a separate function that cuts the name into plain and marked pieces,
 * which the row renders in sequence.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../platform/navigator';
import { htmlToText } from '../../models/html';
import type { Product } from '../../models/product';
import { customBoxShadow } from '../../elements/custom_box_shadow';
import { NetworkImage } from '../../elements/network_image';
import { PriceText } from '../../elements/price_text';
import { isDrawable, UnitChip } from '../../elements/product_card';
import { openProduct } from '../open';
import {
  focusColor,
  greyTextColor,
  MARK_BACKGROUND,
  markTextColor,
  primaryColor,
  secondaryColor,
  withOpacity,
} from '../../elements/theme_roles';

/** Every character that has a meaning in a pattern, so that a typed term matches only itself. */
const PATTERN_SYNTAX = /[\\^$.*+?()[\]{}|/]/g;

/**
 * The text cut into plain pieces and matched pieces: every occurrence of the term, compared
 * without regard to case. An empty term matches nothing.
 */
export function highlightParts(text: string, term: string | null | undefined): ReactNode[] {
  if (!term) return [text];
  // Escaping makes a typed "(" or "+" an ordinary character; unescaped, a lone "(" would throw
  // when the pattern is built. The g flag is required by matchAll, i ignores case, and u makes
  // matching work on whole code points.
  const matcher = new RegExp(term.replace(PATTERN_SYNTAX, '\\$&'), 'giu');
  const parts: ReactNode[] = [];
  // End of the previous match, and so the start of the text not yet output.
  let last = 0;
  for (const match of text.matchAll(matcher)) {
    const start = match.index;
    // Skipped when a match opens the text or directly follows another, which avoids empty pieces.
    if (start > last) parts.push(text.slice(last, start));
    // Matches never overlap, so their start positions are unique keys. The piece shows the text as
    // written in the name, not as typed.
    parts.push(
      <Box
        component="mark"
        key={start}
        sx={(theme) => ({ bgcolor: MARK_BACKGROUND, color: markTextColor(theme), p: 0 })}
      >
        {match[0]}
      </Box>,
    );
    // For "Cat dry food" and "DRY" the match starts at 4: "Cat " is output, then "dry" marked, and
    // this becomes 7, leaving " food" for the tail.
    last = start + match[0].length;
  }
  // Adds what follows the last match, or the whole text when nothing matched.
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

export interface ProductItemWidgetProps {
  /**
   * Handed on when the product is opened; it has no effect on how the row looks.
   */
  heroTag: string;
  product: Product;
  /** Highlighted in the name when given. */
  search?: string | undefined;
}

/** A one-line row of a product: small picture, name, plain description, chip and price. */
export const ProductItemWidget = memo(function ProductItemWidget({
  heroTag,
  product,
  search,
}: ProductItemWidgetProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Comes after the hooks, since React needs them to run in the same order on each render.
  if (!isDrawable(product)) return null;
  const name = product.name ?? '';
  // An empty term still counts as searching: nothing is marked, but the name may wrap over several
  // lines instead of being cut off with an ellipsis.
  const searching = search !== undefined && search !== null;
  const titleStyle = {
    ...theme.typography.subtitle1,
    fontSize: 14,
    margin: 0,
  } as const;

  // Rendered as a div because the row contains paragraphs, which HTML doesn't allow inside a
  // button element. The text column has a minimum width of 0, without which a long name would push
  // the price out instead of being shortened. The description is turned into plain text, so that
  // no markup shows up in the row.
  return (
    <ButtonBase
      component="div"
      onClick={() => void openProduct(navigator, product.id, heroTag)}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        px: '20px',
        py: '8px',
        bgcolor: primaryColor(theme),
        boxShadow: customBoxShadow({
          color: withOpacity(focusColor(theme), 0.1),
          offset: { dx: 0, dy: 2 },
          blurRadius: 5,
        }),
        '& .MuiTouchRipple-root': { color: secondaryColor(theme) },
        '&.Mui-focusVisible': { bgcolor: withOpacity(secondaryColor(theme), 0.12) },
      }}
    >
      <NetworkImage
        src={product.image?.thumb}
        alt=""
        fit="contain"
        width={60}
        height={60}
        borderRadius="5px"
      />
      <Box sx={{ width: 15, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {searching ? (
          <Box
            component="p"
            data-testid="product-title"
            sx={{ ...titleStyle, textAlign: 'left', overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            {highlightParts(name, search)}
          </Box>
        ) : (
          <Box
            component="p"
            data-testid="product-title"
            sx={{
              ...titleStyle,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </Box>
        )}
        <Box
          component="p"
          sx={{
            ...theme.typography.caption,
            color: greyTextColor(theme),
            m: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {htmlToText(product.description)}
        </Box>
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          flexShrink: 0,
          gap: '8px',
        }}
      >
        <UnitChip product={product} />
        <PriceText
          price={product.price}
          style={{
            fontSize: 16,
            fontWeight: theme.typography.h4.fontWeight as number,
            color: theme.typography.h4.color as string,
          }}
        />
      </Box>
    </ButtonBase>
  );
});

export interface ProductItemListProps {
  /**
   * Shown in the given order. A product that can't be drawn still gets its list item, which stays
   * blank, so such records are best removed beforehand.
   */
  products: readonly Product[];
  heroTag: string;
}

/** Product rows one under the other, 10 apart, as high as they are. */
export function ProductItemList({ products, heroTag }: ProductItemListProps) {
  // Position and id together form the key, so repeated or missing ids don't clash. In return, a
  // product that moves to another position is mounted anew.
  return (
    <Box
      component="ul"
      data-testid="product-rows"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {products.map((product, index) => (
        <li key={`${index}:${product.id ?? ''}`}>
          <ProductItemWidget product={product} heroTag={heroTag} />
        </li>
      ))}
    </Box>
  );
}
