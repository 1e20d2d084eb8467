// The preference keys on their own, so that start-up code can read the stored token without loading the
// HTTP client.
export const AUTH_TOKEN_KEY = 'auth_token';
export const USER_ROLE_KEY = 'user_role';
