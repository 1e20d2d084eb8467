import type { ReactNode } from 'react';

import { displayText } from '../errors/app_exception';
import type { Watched } from '../providers/react';
import { CardList } from '../ui/card_list';
import { ListMessage, SectionSpinner } from '../ui/section_states';
import { WatchedView } from './watched_view';

export interface WatchedCardListProps<T> {
  value: Watched<readonly T[]>;
  /** The spinner's spoken name before the first answer ("Loading tickets"). */
  loadingLabel: string;
  /** Put before the failure's displayed text ("Error loading tickets: "). */
  errorPrefix: string;
  /** Shown for an empty list ("No tickets raised."). */
  emptyText: string;
  children: (item: T) => ReactNode;
}

/** A watched backend list as cards: its spinner, its failure line, its empty line, or one card per item. */
export function WatchedCardList<T>({
  value,
  loadingLabel,
  errorPrefix,
  emptyText,
  children,
}: WatchedCardListProps<T>) {
  return (
    <WatchedView
      value={value}
      loading={<SectionSpinner label={loadingLabel} />}
      error={(error) => <ListMessage text={`${errorPrefix}${displayText(error)}`} />}
    >
      {(items) =>
        items.length === 0 ? <ListMessage text={emptyText} /> : <CardList items={items}>{children}</CardList>
      }
    </WatchedView>
  );
}
