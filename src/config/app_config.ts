// Settings fixed when the app is built (Vite reads VITE_* variables at build time). See README.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const AppConfig = {
  /** The backend's address ending in /api/v1; by default the same origin that serves the app. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, '/api/v1'),
  /** Where the policy pages live on the web. */
  policyBaseUrl: setting(env.VITE_POLICY_BASE_URL, 'https://zavirogroup.in/policies'),
  /** The contact address quoted in the privacy text. */
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'support@zavirogroup.in'),
  /** The base of the click-to-chat link; the manager's number is appended. */
  chatLinkBase: setting(env.VITE_CHAT_LINK_BASE, 'https://wa.me/'),
  /** The build number shown beside the version; set by the release pipeline. */
  buildNumber: setting(env.VITE_BUILD_NUMBER, '1'),
} as const;
