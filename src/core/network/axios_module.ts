/*
 * axios, in a chunk of its own that the HTTP client loads with its first request: a first screen that
 * sends none of its own (the login screen, or a signed-in start whose profile the page fetched) paints
 * without waiting for it, and the screens fetch it in idle time.
 */
export { default as axios, AxiosError, AxiosHeaders } from 'axios';
