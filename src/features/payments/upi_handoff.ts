import type { Lifecycle, LifecycleState } from '../../platform/lifecycle';

/**
 * How long the page may stay in front after the `upi://` link was opened before we take it that no UPI
 * app answered. A phone hides the page well within this as the UPI app comes up.
 */
export const NO_APP_WAIT_MS = 1500;

export interface UpiHandoffHandlers {
  /** The page is still shown a moment after the link was opened: nothing took it (or not yet). */
  onNoApp: () => void;
  /** The resident left for the UPI app and has come back. */
  onReturn: () => void;
}

interface Pending extends UpiHandoffHandlers {
  left: boolean;
}

/**
 * Follows one hand-off of a payment to a UPI app through the page's lifecycle. A page hidden and shown
 * again means the resident went to the app and is back; a page that never left means no app took the
 * link. One hand-off at a time: a new tap replaces the one before.
 */
export class UpiHandoff {
  private pending: Pending | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly lifecycle: Lifecycle,
    private readonly waitMs: number = NO_APP_WAIT_MS,
  ) {}

  /** Starts listening; the returned function stops it and drops any hand-off under way. */
  attach(): () => void {
    const unsubscribe = this.lifecycle.subscribe((state) => this.onState(state));
    return () => {
      unsubscribe();
      this.cancel();
    };
  }

  start(handlers: UpiHandoffHandlers): void {
    this.cancel();
    this.pending = { ...handlers, left: false };
    this.timer = setTimeout(() => this.checkStillHere(), this.waitMs);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = null;
  }

  private checkStillHere(): void {
    this.timer = undefined;
    const pending = this.pending;
    if (!pending || pending.left) return;
    if (this.lifecycle.isVisible()) {
      // Still followed: a resident who pays from the fallback's UPI ID in another app comes back too.
      // The caller cancels once the fallback is closed.
      pending.onNoApp();
    } else {
      // Hidden without our hearing of it (the event can come late): wait for the return.
      pending.left = true;
    }
  }

  private onState(state: LifecycleState): void {
    const pending = this.pending;
    if (!pending) return;
    if (state === 'paused') {
      pending.left = true;
      clearTimeout(this.timer);
      this.timer = undefined;
    } else if (pending.left) {
      this.pending = null;
      pending.onReturn();
    }
  }
}
