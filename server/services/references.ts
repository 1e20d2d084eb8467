import { randomInt } from 'node:crypto';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** Application references are random, so one resident's reference tells nothing about another's. */
export const newApplicationReference = (): string => `ZGP-${randomCode(8)}`;
export const newTicketNumber = (): string => `TKT-${randomCode(6)}`;
