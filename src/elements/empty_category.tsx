import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** The body of a tabbed page whose tabs are still loading: a spinner in the middle. */
export function EmptyCategory() {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress />
    </Box>
  );
}
