import Apartment from '@mui/icons-material/Apartment';
import Box from '@mui/material/Box';
import { useState } from 'react';

/** The logo picture, a file of the app. */
export const BRAND_LOGO_SRC = '/assets/icons/logo.png';
const BRAND_NAME = 'Zaviro Group PG';

/** The round badge with a building that stands in for the logo when its picture cannot be loaded. */
export interface BrandLogoFallback {
  iconSize: number;
  iconColor: string;
  fill: string;
  border?: string;
  /** The badge's outer size; without it the badge is the icon with 16 px of space around it. */
  size?: number;
}

export interface BrandLogoProps {
  /** Width and height of the picture, cropped to fill. */
  size: number;
  /** Corner radius of the picture. */
  radius: number;
  shadow?: string;
  fallback: BrandLogoFallback;
}

/** The app's logo, named for screen readers; its fallback badge when the picture cannot be loaded. */
export function BrandLogo({ size, radius, shadow, fallback }: BrandLogoProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box
        role="img"
        aria-label={BRAND_NAME}
        sx={{
          display: 'grid',
          placeItems: 'center',
          borderRadius: '50%',
          backgroundColor: fallback.fill,
          border: fallback.border,
          ...(fallback.size === undefined
            ? { padding: '16px' }
            : { width: fallback.size, height: fallback.size, boxSizing: 'border-box' }),
        }}
      >
        <Apartment aria-hidden sx={{ fontSize: fallback.iconSize, color: fallback.iconColor }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={BRAND_LOGO_SRC}
      alt={BRAND_NAME}
      width={size}
      height={size}
      onError={() => setFailed(true)}
      sx={{
        width: size,
        height: size,
        objectFit: 'cover',
        borderRadius: `${radius}px`,
        display: 'block',
        boxShadow: shadow,
      }}
    />
  );
}
