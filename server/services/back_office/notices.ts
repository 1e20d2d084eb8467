// Notices to one branch or to all.
import { noticePosted } from '../push_messages.ts';
import { BackOfficeError, type Office } from './office.ts';

export const NOTICE_CATEGORIES = [
  'ANNOUNCEMENT',
  'RENT REMINDER',
  'WATER SHUTDOWN',
  'ELECTRICITY MAINTENANCE',
] as const;

export function postNotice(
  office: Office,
  notice: {
    category: string;
    title: string;
    content: string;
    important: boolean;
    branch?: string;
  },
) {
  // The cast widens the tuple to plain strings, since `includes` would otherwise accept only the
  // listed literals and not an arbitrary `string`.
  if (!(NOTICE_CATEGORIES as readonly string[]).includes(notice.category)) {
    throw new BackOfficeError(`Category must be one of: ${NOTICE_CATEGORIES.join(', ')}.`);
  }
  if (!notice.title.trim() || !notice.content.trim())
    throw new BackOfficeError('A notice needs a title and a text.');
  // Null stands for every branch, both in the stored row and in `notifyBranch`. An unknown code is
  // refused before anything is inserted.
  let branchId: number | null = null;
  if (notice.branch) {
    const branch = office.repos.branches.byCode.get(notice.branch);
    if (!branch) throw new BackOfficeError(`No branch ${notice.branch}.`);
    branchId = branch.id;
  }
  const { lastInsertRowid } = office.repos.notices.insert.run(
    branchId,
    notice.category,
    notice.title,
    notice.content,
    notice.important ? 1 : 0,
  );
  // Built after the insert because the message carries the new row's id.
  const message = noticePosted({
    id: Number(lastInsertRowid),
    title: notice.title,
    content: notice.content,
    important: notice.important,
  });
  // `devices` is a promise that is not awaited here, so the id is returned while notifications are
  // still going out.
  return { id: Number(lastInsertRowid), devices: office.notifyBranch(branchId, message) };
}

/** Takes a notice down: residents no longer see it. */
export function withdrawNotice(office: Office, id: number): void {
  // Without this lookup, a mistyped or already withdrawn id would pass silently.
  if (!office.repos.office.notice.get(id)) throw new BackOfficeError(`No notice ${id}.`);
  office.repos.office.deleteNotice.run(id);
}
