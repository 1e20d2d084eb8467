import { Box, Typography } from '@mui/material';
import { memo } from 'react';

import { AppTypography } from '../../core/constants/app_typography';
import { CustomCard } from '../../core/controls/custom_card';
import { ListScreen } from '../../core/layout/list_screen';
import { WatchedCardList } from '../../core/layout/watched_card_list';
import { useWatch } from '../../core/providers/react';
import { AppColors, withOpacity } from '../../core/theme/app_colors';
import { useStatusTextColors } from '../../core/theme/text_colors';
import { StatusPill } from '../../core/ui/status_pill';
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
    <ListScreen title="Branch Notice Board" main={false}>
      <WatchedCardList
        value={notices}
        fill="page"
        loadingLabel="Loading"
        errorPrefix="Error loading notices: "
        emptyText="No notices posted yet."
        list={(items) => <NoticeList items={items} />}
      />
    </ListScreen>
  );
}

const NOTICE_LIST_SX = {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
} as const;
/*
 * Cards off screen are not laid out or painted until they scroll into view. That lazy rendering clips
 * what an item paints to its own box, so each item reaches past its card by the card shadow's extent
 * (0 4px 12px: 8 above, 12 at the sides, 16 below) and gives the room back with negative margins; in a
 * flex column the margins do not collapse, so the cards stay 12 apart.
 */
const NOTICE_ITEM_SX = {
  padding: '8px 12px 16px',
  margin: '-8px -12px -16px',
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 164px',
} as const;

/** A refetch that brings the same list keeps the same items, so no card is drawn again. */
const NoticeList = memo(function NoticeList({ items }: { items: readonly JsonObject[] }) {
  return (
    <Box component="ul" aria-label="Notices" sx={NOTICE_LIST_SX}>
      {items.map((item, index) => (
        <Box component="li" key={index} sx={NOTICE_ITEM_SX}>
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
          <StatusPill
            label={notice.category}
            color={color}
            tint={0.12}
            shape="pill"
            textStyle="badge"
            sx={{ lineHeight: 1.4, flexShrink: 1 }}
          />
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
