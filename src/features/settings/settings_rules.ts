import { displayText } from '../../core/errors/app_exception';

/** The installed version as the app-info reader gives it. */
export interface InstalledVersion {
  readonly version: string;
  readonly buildNumber: string;
}

export const VERSION_LINE_FALLBACK = 'Zaviro PG Resident Companion • Orvanta';

/** The About tile's subtitle: the installed version once known, the app's name until then or on failure. */
export function versionLine(installed: InstalledVersion | null): string {
  if (installed === null) return VERSION_LINE_FALLBACK;
  return `v${installed.version} (Build ${installed.buildNumber}) • Orvanta`;
}

/** The About bar prefixes whatever line is shown at the moment of the tap. */
export function aboutBarText(shownLine: string): string {
  return `Zaviro PG ${shownLine}`;
}

/**
 * A failed deletion, for the red bar: only the first "Exception: " goes, so a wrapped cause keeps its
 * own ("Error deleting account: Exception: …").
 */
export function deletionFailureText(error: unknown): string {
  return `Could not complete deletion request: ${displayText(error).replace('Exception: ', '')}`;
}

export const TERMS_OF_STAY_TITLE = 'Terms & Conditions of Stay';
export const PRIVACY_POLICY_TITLE = 'Privacy Policy';

export const TERMS_OF_STAY_TEXT = [
  'Zaviro Group PG Terms of Stay',
  '',
  '1. Rent & Dues:',
  'Monthly rent is due on or before the 5th of every month via UPI, bank transfer, or verified branch desk receipt.',
  '',
  '2. Security Deposit:',
  'Refundable upon checkout following room inspection, electricity dues clearance, and notice period completion.',
  '',
  '3. Notice Period:',
  'A mandatory 30-day prior notice must be given before vacating your PG room.',
  '',
  '4. Code of Conduct:',
  'Residents must follow branch curfew, cleanliness, and applicable Indian law.',
].join('\n');

/** The privacy text quotes where the resident can ask for deletion and whom to write to. */
export function privacyPolicyText(policyBaseUrl: string, contactEmail: string): string {
  return [
    'Zaviro PG Privacy Policy (Operated by Orvanta)',
    '',
    '1. Information We Collect:',
    'We collect personal identification details (Full Name, Mobile Number, Email, Aadhaar, PAN / Election Card / Driving License) and KYC document images strictly for resident verification, statutory police tenant compliance, and hostel stay operations.',
    '',
    '2. Camera Permission Usage:',
    'Camera access is used only in the foreground when you scan a Branch Reception QR code, capture an electricity sub-meter photo, or photograph KYC/payment proof documents.',
    '',
    '3. Data Storage & Security:',
    'All traffic is encrypted via HTTPS/TLS. Passwords are hashed and KYC documents are stored in private, role-restricted storage.',
    '',
    '4. Account Deletion & Contact:',
    `Delete your account anytime inside Settings or at ${policyBaseUrl}/delete-account, or email ${contactEmail}.`,
  ].join('\n');
}

/** The full pages of the policies, under the configured base. */
export function policyPageUrl(policyBaseUrl: string, page: 'terms' | 'privacy-policy'): string {
  return `${policyBaseUrl}/${page}`;
}
