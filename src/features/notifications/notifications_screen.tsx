import { Box, Typography } from '@mui/material';
import { memo } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { displayText } from '../../core/errors/app_exception';
import { PageShell } from '../../core/layout/page_shell';
import { ScreenAppBar } from '../../core/layout/screen_app_bar';
import { WatchedView } from '../../core/layout/watched_view';
import { useWatch } from '../../core/providers/react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useStatusTextColors } from '../../core/theme/text_colors';
import { CentredMessage } from '../../core/ui/centred_message';
import type { JsonObject } from '../../data/models/json_readers';
import { noticeHistoryProvider } from '../home/data/student_providers';
import { noticeCategoryColor, readNotice } from './notice_card_rules';

/**
 * The Alerts tab: the branch's notices in the order received. It keeps no timer of its own; the main
 * layout's resynchronisation (every 12 s, on tab taps, on return to the app) keeps the list current.
 */
export function NotificationsScreen() {
  const notices = useWatch(noticeHistoryProvider);
  return (
    <PageShell appBar={<ScreenAppBar title="Branch Notice Board" />} main={false}>
      <WatchedView
        value={notices}
        error={(error) => (
          <CentredMessage role="alert" text={`Error loading notices: ${displayText(error)}`} />
        )}
      >
        {(items) =>
          items.length === 0 ? <CentredMessage text="No notices posted yet." /> : <NoticeList items={items} />
        }
      </WatchedView>
    </PageShell>
  );
}

/** A refetch that brings the same list keeps the same items, so no card is drawn again. */
const NoticeList = memo(function NoticeList({ items }: { items: JsonObject[] }) {
  return (
    <Box component="ul" aria-label="Notices" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {items.map((item, index) => (
        <Box
          component="li"
          key={index}
          sx={{
            marginTop: index === 0 ? 0 : '12px',
            // Cards off screen are not laid out or painted until they scroll into view.
            contentVisibility: 'auto',
            containIntrinsicSize: 'auto 140px',
          }}
        >
          <NoticeCard item={item} />
        </Box>
      ))}
    </Box>
  );
});

const NoticeCard = memo(function NoticeCard({ item }: { item: JsonObject }) {
  const notice = readNotice(item);
  const color = noticeCategoryColor(notice.category);
  const important = notice.isImportant;
  const text = useStatusTextColors();
  const mutedText = text(AppColors.textMuted);
  return (
    <CustomCard
      color={important ? withOpacity(AppColors.warningAmber, 0.05) : AppColors.white}
      border={`1px solid ${important ? withOpacity(AppColors.warningAmber, 0.3) : AppColors.borderGrey}`}
    >
      <Box component="article" aria-label={notice.title || notice.category}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
          <Typography
            component="span"
            noWrap
            sx={{
              ...AppTypography.badge,
              color: text(color),
              backgroundColor: withOpacity(color, 0.12),
              borderRadius: '999px',
              padding: '4px 10px',
              lineHeight: 1.4,
              minWidth: 0,
              flexShrink: 1,
            }}
          >
            {notice.category}
          </Typography>
          <Typography
            component="span"
            noWrap
            sx={{
              ...AppTypography.caption,
              color: mutedText,
              marginLeft: 'auto',
              textAlign: 'end',
              lineHeight: 1.4,
              minWidth: 0,
              flexShrink: 1,
            }}
          >
            {notice.date}
          </Typography>
        </Box>
        <Typography component="h3" sx={{ ...AppTypography.titleMedium, lineHeight: 1.4, marginTop: '12px' }}>
          {notice.title}
        </Typography>
        <Typography
          sx={{
            ...AppTypography.bodySmall,
            color: mutedText,
            lineHeight: 1.5,
            marginTop: '6px',
            whiteSpace: 'pre-line',
          }}
        >
          {notice.content}
        </Typography>
      </Box>
    </CustomCard>
  );
});
