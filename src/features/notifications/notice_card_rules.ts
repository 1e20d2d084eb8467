import { itemBool, itemText, type JsonObject } from '../../data/models/json_readers';
import { AppColors } from '../../core/theme/app_colors';

/** What one notice card shows. */
export interface NoticeCardData {
  readonly isImportant: boolean;
  readonly category: string;
  readonly title: string;
  readonly content: string;
  /** Shown exactly as the branch sent it; no date formatting. */
  readonly date: string;
}

export const DEFAULT_NOTICE_CATEGORY = 'ANNOUNCEMENT';

/**
 * Reads a notice from its JSON object. The first key present with a value of the expected type wins;
 * a key holding another JSON type counts as absent, so one odd field never hides a notice or its list.
 */
export function readNotice(item: JsonObject): NoticeCardData {
  return {
    isImportant: itemBool(item, 'is_important') ?? itemBool(item, 'isImportant') ?? false,
    category: itemText(item, 'category') ?? DEFAULT_NOTICE_CATEGORY,
    title: itemText(item, 'title') ?? '',
    content: itemText(item, 'content') ?? '',
    date: itemText(item, 'created_at') ?? itemText(item, 'date') ?? '',
  };
}

/**
 * The colour of a category pill. The comparison is exact: the back office posts these categories in
 * capitals, and anything else (a mixed-case spelling included) is an ordinary announcement.
 */
export function noticeCategoryColor(category: string): string {
  switch (category) {
    case 'RENT REMINDER':
      return AppColors.warningAmber;
    case 'WATER SHUTDOWN':
      return AppColors.accentBlue;
    case 'ELECTRICITY MAINTENANCE':
      return AppColors.accentTeal;
    default:
      return AppColors.primaryNavy;
  }
}
