import Typography from '@mui/material/Typography';

import { AppTypography } from '../constants/app_typography';

export interface SectionHeaderProps {
  title: string;
}

/** A section title on one line (cut with an ellipsis; wrapped while the text is large), with a 12 px gap below it. */
export function SectionHeader({ title }: SectionHeaderProps) {
  return (
    <Typography
      component="h2"
      noWrap
      title={title}
      sx={{
        ...AppTypography.titleLarge,
        lineHeight: 1.5,
        width: '100%',
        margin: 0,
        marginBottom: '12px',
      }}
    >
      {title}
    </Typography>
  );
}
