import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../platform/navigator';
import type { Field } from '../../models/field';
import { RouteArgument } from '../../models/route_argument';
import { LOADING_PICTURE } from '../../elements/network_image';
import { mainSurfaceColor, primaryColor } from '../../elements/theme_roles';
import { useNearScreen } from '../../elements/near_screen';
import { FIRST_SCREEN_FIELDS } from '../home_controller';
import { PICTURE_CARD_HEIGHT, PictureCard } from './picture_card';

/** One field's card: its picture with its name on a chip; a tap opens the field screen. */
export function FieldCategoryItemWidget({ field }: { field: Field }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const name = field.name ?? '';
  return (
    <PictureCard
      caption={name}
      picture={field.image?.url}
      eager
      chipColor={mainSurfaceColor(theme)}
      surface={{
        bgcolor: primaryColor(theme),
        boxShadow: '0 4px 8px rgba(0, 0, 0, 0.12)',
        overflow: 'hidden',
      }}
      onClick={() =>
        void navigator.pushNamed('/Field', new RouteArgument({ id: field.id, param: field }))
      }
    />
  );
}

/** A card below the first screen (the first ones are drawn at once): its place, then the card once it comes near the screen. */
function LaterFieldCard({ field }: { field: Field }) {
  const [setPlace, near] = useNearScreen();
  if (near) return <FieldCategoryItemWidget field={field} />;
  return <Box ref={setPlace} sx={{ height: PICTURE_CARD_HEIGHT, flexShrink: 0 }} />;
}

/** Home's list of field cards; three loading cards while there are none. */
export function FieldWidget({ fields }: { fields: readonly Field[] }) {
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {fields.length === 0
        ? [0, 1, 2].map((index) => (
            <Box
              key={index}
              component="img"
              src={LOADING_PICTURE}
              alt=""
              sx={{
                width: '100%',
                // The card's own height, so that nothing moves when the cards come.
                height: PICTURE_CARD_HEIGHT,
                objectFit: 'cover',
                borderRadius: '15px',
                display: 'block',
              }}
            />
          ))
        : fields.map((field, index) =>
            index < FIRST_SCREEN_FIELDS ? (
              <FieldCategoryItemWidget key={`${index}:${field.id ?? ''}`} field={field} />
            ) : (
              <LaterFieldCard key={`${index}:${field.id ?? ''}`} field={field} />
            ),
          )}
    </Box>
  );
}
