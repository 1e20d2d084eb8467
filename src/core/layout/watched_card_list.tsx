import type { ReactNode } from 'react';

import { displayText } from '../errors/app_exception';
import type { Watched } from '../providers/react';
import { CardList } from '../ui/card_list';
import { CentredMessage } from '../ui/centred_message';
import { ListMessage, SectionSpinner } from '../ui/section_states';
import { PageSpinner, WatchedView } from './watched_view';

export interface WatchedCardListProps<T> {
  value: Watched<readonly T[]>;
  /** The spinner's spoken name before the first answer ("Loading tickets"). */
  loadingLabel: string;
  /** Put before the failure's displayed text ("Error loading tickets: "). */
  errorPrefix: string;
  /** Shown for an empty list ("No tickets raised."). */
  emptyText: string;
  /**
   * 'section' (default): one section of a longer page, its messages a line in place of the cards.
   * 'page': the list is the whole page body, its spinner and messages centred in it (the failure as an
   * alert).
   */
  fill?: 'section' | 'page';
  /** Draws the items itself, for a list with its own layout (default: one card per item, 12 apart). */
  list?: (items: readonly T[]) => ReactNode;
  /** One item's card, for the default list. */
  children?: (item: T) => ReactNode;
}

/** A watched backend list as cards: its spinner, its failure line, its empty line, or one card per item. */
export function WatchedCardList<T>({
  value,
  loadingLabel,
  errorPrefix,
  emptyText,
  fill = 'section',
  list,
  children,
}: WatchedCardListProps<T>) {
  const page = fill === 'page';
  const items = list ?? ((all: readonly T[]) => <CardList items={all}>{children ?? (() => null)}</CardList>);
  return (
    <WatchedView
      value={value}
      loading={page ? <PageSpinner label={loadingLabel} /> : <SectionSpinner label={loadingLabel} />}
      error={(error) => {
        const text = `${errorPrefix}${displayText(error)}`;
        return page ? <CentredMessage role="alert" text={text} /> : <ListMessage text={text} />;
      }}
    >
      {(all) => {
        if (all.length > 0) return items(all);
        return page ? <CentredMessage text={emptyText} /> : <ListMessage text={emptyText} />;
      }}
    </WatchedView>
  );
}
