import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import type { EdgeInsets } from '../constants/app_spacing';
import { CustomCard } from '../controls/custom_card';
import { SectionHeader } from '../controls/section_header';
import { NavigationTile, type NavigationTileProps } from './navigation_tile';
import { DividedRows } from './spec_row';

export interface TileSectionProps {
  title: string;
  /** Space inside the card (8 px around tiles by default). */
  padding?: number | EdgeInsets;
  /** The rows, one card line each; lines divide them. */
  children: ReactNode[];
}

/** A titled section of a page whose rows stand in one card, divided by lines. */
export function TileSection({ title, padding = 8, children }: TileSectionProps) {
  return (
    <Box component="section">
      <SectionHeader title={title} />
      <CustomCard padding={padding}>
        <DividedRows>{children}</DividedRows>
      </CustomCard>
    </Box>
  );
}

/** What a row of a menu says and does; its look is the menu's. */
export type NavigationEntry = Pick<NavigationTileProps, 'icon' | 'title' | 'subtitle' | 'onTap'>;
/** How every row of one menu looks. */
export type NavigationTileLook = Pick<NavigationTileProps, 'color' | 'tintOpacity' | 'chevronSize'>;

/** A titled menu: one navigation tile per entry, in the order given, all in the menu's look. */
export function NavigationTileSection({
  title,
  tiles,
  look,
}: {
  title: string;
  tiles: readonly NavigationEntry[];
  look: NavigationTileLook;
}) {
  return (
    <TileSection title={title}>
      {tiles.map((tile) => (
        <NavigationTile key={tile.title} {...tile} {...look} />
      ))}
    </TileSection>
  );
}
