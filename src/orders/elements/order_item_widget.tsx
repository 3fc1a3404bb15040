/*
 * Draws one product line of an order as a button: picture, product name, option names, unit price
 * and quantity. The two helpers settle the picture and the price beforehand, so a line with
 * missing parts is still drawn instead of breaking the whole list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/navigator';
import { Helper } from '../../helpers/helper';
import { getPrice } from '../../elements/price_text';
import { RouteArgument } from '../../models/route_argument';
import type { ProductOrder } from '../../models/product_order';
import { NetworkImage } from '../../elements/network_image';

/** The line's picture: its first option's when that has one, else the product's. */
function lineThumb(line: ProductOrder): string | undefined {
  // Later options are not looked at: if the first has no picture but the second does, the
  // product's picture is shown.
  const option = line.options?.[0];
  return option?.image?.thumb ?? line.product?.image?.thumb;
}

/** The unit price, or nothing for a line whose amounts did not come. */
function unitPrice(line: ProductOrder): number | null {
  // The helper can throw on a line with missing amounts. Caught here, that costs the line its
  // price and not the page its rendering.
  try {
    return Helper.getOrderPrice(line);
  } catch {
    return null;
  }
}

/** One ordered line of the order details; a tap opens its product. */
export function OrderItemWidget({ line }: { line: ProductOrder }) {
  const navigator = useNavigator();
  // Gives 'Medium bag , Salmon' for two options. Without options the text is empty, and the
  // caption below is left out.
  const names = (line.options ?? []).map((option) => option.name ?? '').join(' , ');
  const productId = line.product?.id;
  return (
    <ButtonBase
      onClick={() => {
        // A line whose product has no id stays on screen, but a tap on it does nothing.
        if (productId) void navigator.pushNamed('/Product', new RouteArgument({ id: productId }));
      }}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        textAlign: 'start',
        px: 1,
        py: '5px',
      }}
    >
      <NetworkImage
        src={lineThumb(line)}
        alt={line.product?.name ?? ''}
        width={60}
        height={60}
        borderRadius={5}
      />
      <Box sx={{ width: 15, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {line.product?.name ?? ''}
        </Typography>
        {names ? (
          <Typography variant="caption" sx={{ display: 'block', wordBreak: 'break-word' }}>
            {names}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ textAlign: 'end', flexShrink: 0, paddingInlineStart: '8px' }}>
        {getPrice(unitPrice(line))}
        <Typography variant="caption" sx={{ display: 'block' }} dir="ltr">
          {` x ${Math.trunc(line.quantity ?? 0)}`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
