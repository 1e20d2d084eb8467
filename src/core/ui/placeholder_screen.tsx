import { Box, Typography } from '@mui/material';

/** Stands in for a screen that is not built yet, naming itself. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <Box component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography component="h1" variant="h5">
        {name}
      </Typography>
    </Box>
  );
}
