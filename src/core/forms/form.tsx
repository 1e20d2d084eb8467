import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/**
 * A form whose submit (a click on its submit button, or Enter in an input) runs `onSubmit` and nothing
 * else: the page is not sent anywhere, and the browser's own checks stay off, the screen's apply.
 */
export function Form({
  onSubmit,
  sx,
  children,
}: {
  onSubmit: () => void;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
