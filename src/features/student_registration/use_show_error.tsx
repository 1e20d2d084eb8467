import Warning from '@mui/icons-material/Warning';

import { useScreenAlive } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme/app_colors';
import { useMessageBar } from '../../core/ui/message_bar';

/**
 * `_showError`: every complaint of the form, white and bold beside a warning icon on red. Nothing is
 * shown once the form has gone.
 */
export function useShowError(): (text: string) => void {
  const isAlive = useScreenAlive();
  const showBar = useMessageBar();
  return (text) => {
    if (!isAlive()) return;
    showBar({
      text,
      bold: true,
      color: AppColors.errorRed,
      icon: <Warning aria-hidden sx={{ color: AppColors.white }} />,
    });
  };
}
