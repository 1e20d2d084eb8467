import { AppException, displayText } from '../../core/errors/app_exception';
import { ApiFailure, type ApiClient, type ApiResponse } from '../../core/network/api_client';
import { isJsonObject, jsonTextForm, type JsonObject } from '../../data/models/json_readers';
import type { BarcodeCapture } from '../../platform/barcode_scanner';

export const INVALID_BRANCH_TEXT = 'Invalid or Inactive Branch QR Code.';

/** The first barcode whose value has something besides white space, trimmed; null when none has. */
export function firstUsableValue(capture: BarcodeCapture): string | null {
  for (const barcode of capture.barcodes) {
    const value = barcode.rawValue?.trim();
    if (value) return value;
  }
  return null;
}

/** The branch record of an answer that meets the contract (`status` exactly "success", `data` an object). */
export function branchOf(response: ApiResponse): JsonObject | null {
  const body = response.data;
  if (response.status < 200 || response.status > 299) return null;
  if (!isJsonObject(body) || body.status !== 'success' || !isJsonObject(body.data)) return null;
  return { ...body.data };
}

function messageOf(body: unknown): string | null {
  if (!isJsonObject(body) || body.message === undefined || body.message === null) return null;
  return jsonTextForm(body.message);
}

/** The failure raised for a 2xx answer that does not meet the contract. */
export function answerFailure(response: ApiResponse): AppException {
  return new AppException(messageOf(response.data) ?? INVALID_BRANCH_TEXT);
}

/**
 * The text the "Invalid Branch QR" dialog shows for a failed verification. A server message that is
 * blank would leave the dialog empty, so it reads as an invalid code like any other.
 */
export function verificationFailureText(error: unknown): string {
  if (error instanceof ApiFailure) {
    const message = messageOf(error.response?.data);
    if (message !== null) return message.trim() === '' ? INVALID_BRANCH_TEXT : message;
    switch (error.kind) {
      case 'connection timeout':
      case 'send timeout':
      case 'receive timeout':
        return 'Connection timed out while verifying branch. Please check your internet and scan again.';
      case 'connection error':
        return 'Unable to connect to Zaviro PG server. Please check your internet connection and try again.';
      default:
        return error.response
          ? `Server returned an unexpected error (${error.response.status}). Please scan a valid Zaviro PG branch QR code.`
          : INVALID_BRANCH_TEXT;
    }
  }
  const text = displayText(error).replace('Exception: ', '').trim();
  return text === '' ? INVALID_BRANCH_TEXT : text;
}

/** The location line of the success sheet: a missing part is empty, so the comma always shows. */
export function branchLocation(branch: JsonObject): string {
  const part = (key: string) =>
    branch[key] === undefined || branch[key] === null ? '' : jsonTextForm(branch[key]);
  return `${part('address')}, ${part('city')}`;
}

function textOr(branch: JsonObject, key: string, fallback: string): string {
  const value = branch[key];
  return value === undefined || value === null ? fallback : jsonTextForm(value);
}

export function branchSheetName(branch: JsonObject): string {
  return textOr(branch, 'name', 'Branch Name');
}

export function branchLockedLine(branch: JsonObject): string {
  return `Branch Locked: ${textOr(branch, 'code', '')}`;
}

export function branchManagerLine(branch: JsonObject): string {
  const name = textOr(branch, 'manager_name', 'Zaviro PG Staff');
  const phone =
    branch.manager_phone !== undefined && branch.manager_phone !== null
      ? jsonTextForm(branch.manager_phone)
      : textOr(branch, 'phone', 'N/A');
  return `Manager: ${name} (${phone})`;
}

/** The branch check has its own limits: a reception's Wi-Fi is slow, but a resident should not wait minutes. */
export const VERIFY_TIME_LIMITS = { send: 15_000, receive: 15_000 };

/** Asks the backend whether the scanned text is an active branch's code; the record, or a failure. */
export async function verifyBranchQr(client: ApiClient, qrData: string): Promise<JsonObject> {
  const response = await client.post(
    '/branch/verify-qr',
    { qr_data: qrData },
    { timeLimits: VERIFY_TIME_LIMITS },
  );
  const branch = branchOf(response);
  if (!branch) throw answerFailure(response);
  return branch;
}
