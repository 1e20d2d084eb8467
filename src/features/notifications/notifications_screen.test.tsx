/*
 * Renders the notices screen against a local backend and checks the drawn cards, the empty text
 * and the failure line. A test that needs its own answer for GET /student/notices sets it first,
 * then opens the screen and waits with a find query, since the list arrives only after the fetch.
 * Direct lookups come after that wait. The backend is shared by the whole file, so it is reset
 * between tests.
 */
import { screen, within } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import { renderApp } from '../../test/harness';
import { json } from '../../test/http_test_server';
import { ok, startResidentBackend } from '../../test/resident_backend';
import { NotificationsScreen } from './notifications_screen';

/**
 * The empty-list test sets no answer and relies on the backend's default, so an answer left over
 * from an earlier test would break it.
 */
const backend = await startResidentBackend();
afterEach(() => backend.reset());
afterAll(() => backend.close());

function open() {
  return renderApp(<NotificationsScreen />, backend.device());
}

/**
 * The name is the article's aria-label, matched whole. The lookup throws when two cards share it,
 * so titles within one test must differ.
 */
const card = (title: string) => screen.getByRole('article', { name: title });
/**
 * Exact matching is case-sensitive, which keeps Rent Reminder apart from RENT REMINDER.
 */
const pill = (article: HTMLElement, text: string) => within(article).getByText(text, { exact: true });

/** A category pill: the text in the category's colour, on that colour as a 12 % tint. */
const categoryPill = (rgb: string) => ({ color: `rgb(${rgb})`, backgroundColor: `rgba(${rgb}, 0.12)` });

describe('NotificationsScreen', () => {
  it('shows the notices in the order received, important ones in amber, categories in their colours', async () => {
    backend.answer(
      'GET /student/notices',
      ok({
        data: [
          {
            category: 'RENT REMINDER',
            title: 'Rent due',
            content: 'Pay by the 5th.',
            is_important: true,
            created_at: '2026-01-01',
          },
          { category: 'Rent Reminder', title: 'Mixed case', content: 'Line one\nLine two', date: '02 Jan' },
          { category: 'WATER SHUTDOWN', title: 'Water', isImportant: true, is_important: false },
          { category: 'ELECTRICITY MAINTENANCE', title: 'Power', content: '' },
          // Wrongly typed keys: the card still shows, the rest of the list too.
          { category: 12, title: 'Odd one', is_important: 'yes', created_at: 5 },
        ],
      }),
    );
    open();
    const articles = await screen.findAllByRole('article');
    expect(articles.map((a) => a.getAttribute('aria-label'))).toEqual([
      'Rent due',
      'Mixed case',
      'Water',
      'Power',
      'Odd one',
    ]);

    expect(pill(card('Rent due'), 'RENT REMINDER')).toHaveStyle(categoryPill('245, 158, 11'));
    expect(within(card('Rent due')).getByText('2026-01-01')).toBeInTheDocument();
    // Category colours are chosen by exact capitals, so this spelling falls to the default navy,
    // 15, 23, 42. Its date comes from the date key because created_at is absent.
    expect(pill(card('Mixed case'), 'Rent Reminder')).toHaveStyle(categoryPill('15, 23, 42'));
    expect(within(card('Mixed case')).getByText('02 Jan')).toBeInTheDocument();
    expect(pill(card('Water'), 'WATER SHUTDOWN')).toHaveStyle(categoryPill('37, 99, 235'));
    expect(pill(card('Power'), 'ELECTRICITY MAINTENANCE')).toHaveStyle(categoryPill('20, 184, 166'));
    expect(pill(card('Odd one'), 'ANNOUNCEMENT')).toHaveStyle(categoryPill('15, 23, 42'));

    // The background and border sit on the card around the article, so the lookup climbs from the
    // article to the card root.
    const surface = (title: string) => card(title).closest('.MuiCard-root');
    expect(surface('Rent due')).toHaveStyle({
      backgroundColor: 'rgba(245, 158, 11, 0.05)',
      border: '1px solid rgba(245, 158, 11, 0.3)',
    });
    // is_important false wins over isImportant true; an odd flag is no flag.
    for (const title of ['Water', 'Odd one']) {
      expect(surface(title)).toHaveStyle({
        backgroundColor: 'rgb(255, 255, 255)',
        border: '1px solid rgb(229, 231, 235)',
      });
    }
  });

  it('shows an ANNOUNCEMENT card with nothing else for an item without keys', async () => {
    backend.answer('GET /student/notices', ok({ data: [{}] }));
    open();
    const [article] = await screen.findAllByRole('article');
    // The anchored pattern proves that the empty title, content and date add no text.
    expect(article).toHaveTextContent(/^ANNOUNCEMENT$/);
  });

  it('says so when the branch has posted nothing', async () => {
    open();
    expect(await screen.findByText('No notices posted yet.')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('shows the failure with its whole displayed text', async () => {
    backend.answer('GET /student/notices', (_req, res) => json(res, 500, { message: 'down' }));
    open();
    const line = await screen.findByRole('alert');
    // The first part is the screen's errorPrefix and the rest is the error's own text; the pattern
    // leaves open what stands between the bad response mark and the status 500.
    expect(line.textContent).toMatch(
      /^Error loading notices: Exception: Error fetching notices: \[bad response\] .*500/,
    );
  });
});
