import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * A list of cards 12 apart, scrolled with the page. The one column may shrink below its content's width,
 * so a card's one-line texts are cut inside the card instead of pushing it past the screen edge.
 */
export function CardList<T>({ items, children }: { items: readonly T[]; children: (item: T) => ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        p: 0,
        m: 0,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: '12px',
      }}
    >
      {items.map((item, index) => (
        // Items carry no id of their own; their position is their identity between refreshes.
        <li key={index}>{children(item)}</li>
      ))}
    </Box>
  );
}
