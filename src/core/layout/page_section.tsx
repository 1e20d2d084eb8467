import Box from '@mui/material/Box';
import type { ComponentType, ReactNode } from 'react';

import { SectionHeader } from '../controls/section_header';
import { WatchedCardList, type WatchedCardListProps } from './watched_card_list';

export interface PageSectionProps {
  /** The section's heading and its landmark's name. */
  title: string;
  /** The 24 px gap above it that parts it from the section before (false for a page's first section). */
  spaced?: boolean;
  children: ReactNode;
}

/** One titled part of a page: a named section landmark with its heading, 24 px below the part before. */
export function PageSection({ title, spaced = true, children }: PageSectionProps) {
  return (
    <Box component="section" aria-label={title} sx={spaced ? { mt: '24px' } : undefined}>
      <SectionHeader title={title} />
      {children}
    </Box>
  );
}

/** What a list section says while its list loads, after a failure, and for an empty list. */
export type ListTexts = Pick<WatchedCardListProps<unknown>, 'loadingLabel' | 'errorPrefix' | 'emptyText'>;

/** A titled section holding a watched backend list: one card per item, or its spinner or message line. */
export function ListSection<T>({
  title,
  value,
  texts,
  card: Card,
}: {
  title: string;
  value: WatchedCardListProps<T>['value'];
  texts: ListTexts;
  /** One item's card. */
  card: ComponentType<{ item: T }>;
}) {
  return (
    <PageSection title={title}>
      <WatchedCardList value={value} {...texts}>
        {(item) => <Card item={item} />}
      </WatchedCardList>
    </PageSection>
  );
}
