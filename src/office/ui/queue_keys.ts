import type { KeyboardEvent } from 'react';

export type QueueKeyAction = 'approve' | 'reject' | 'next' | 'previous';

/**
 * The queues' keyboard shortcuts on a focused row: A approves (or verifies), R rejects, the arrow keys
 * move between rows. A key typed into a field, or pressed with Ctrl, Alt or the command key (the
 * browser's own shortcuts), is no shortcut.
 */
export function queueKeyAction(event: {
  key: string;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  targetIsField: boolean;
}): QueueKeyAction | null {
  if (event.ctrlKey || event.altKey || event.metaKey || event.targetIsField) return null;
  switch (event.key) {
    case 'a':
    case 'A':
      return 'approve';
    case 'r':
    case 'R':
      return 'reject';
    case 'ArrowDown':
      return 'next';
    case 'ArrowUp':
      return 'previous';
    default:
      return null;
  }
}

const isField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/** The rows' key handler for a queue: the shortcuts act on the row that has the focus. */
export function queueRowKeys<T>(handlers: { approve: (row: T) => void; reject: (row: T) => void }) {
  return (row: T, event: KeyboardEvent<HTMLTableRowElement>) => {
    const action = queueKeyAction({
      key: event.key,
      ctrlKey: event.ctrlKey,
      altKey: event.altKey,
      metaKey: event.metaKey,
      targetIsField: isField(event.target),
    });
    if (!action) return;
    event.preventDefault();
    if (action === 'approve') handlers.approve(row);
    else if (action === 'reject') handlers.reject(row);
    else {
      const sibling =
        action === 'next'
          ? event.currentTarget.nextElementSibling
          : event.currentTarget.previousElementSibling;
      if (sibling instanceof HTMLElement) sibling.focus();
    }
  };
}

export const QUEUE_KEYS_TEXT =
  'Keyboard: move to a row with Tab or the arrow keys, then press A to approve or R to reject it. Each opens its confirmation first.';
