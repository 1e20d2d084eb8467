import Typography from '@mui/material/Typography';

import { AppTypography } from '../constants/app_typography';

export interface SectionHeaderProps {
  title: string;
}

/** A section title across the width (a title too long for one line takes a second), with a 12 px gap below it. */
export function SectionHeader({ title }: SectionHeaderProps) {
  return (
    <Typography
      component="h2"
      title={title}
      sx={{
        ...AppTypography.titleLarge,
        lineHeight: 1.5,
        overflowWrap: 'break-word',
        width: '100%',
        margin: 0,
        marginBottom: '12px',
      }}
    >
      {title}
    </Typography>
  );
}
