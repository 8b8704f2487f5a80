import { type MaskitoOptions, maskitoTransform } from '@maskito/core';
import type { SavedCard } from '../models/saved-card';
import { clock } from '../platform/clock';

const D = /\d/;

/** "0000 0000 0000 0000 000": digits in fours, at most 23 characters (19 digits). */
export const CARD_NUMBER_MASK: MaskitoOptions = {
  mask: [D, D, D, D, ' ', D, D, D, D, ' ', D, D, D, D, ' ', D, D, D, D, ' ', D, D, D],
};

export const CARD_NUMBER_MAX = 23;
export const CVV_MAX = 3;
export const CARD_PIN_MAX = 4;

/** How far ahead the expiry picker reaches: cards are issued for a few years, never twenty. */
const EXPIRY_YEARS_AHEAD = 20;

/** The card number field's value as the mask shows it, spaces included. */
export function formatCardNumber(text: string): string {
  return maskitoTransform(String(text ?? ''), CARD_NUMBER_MASK);
}

/** The digits the card number goes out as. */
export function cardDigits(masked: string): string {
  return masked.replace(/ /g, '');
}

/** A numeric field with a length limit. */
export function limitDigits(text: string, max: number): string {
  return String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, max);
}

/** The latest expiry month offered, "YYYY-MM": December, some years from now. */
export function latestExpiry(now = clock.now()): string {
  return `${new Date(now).getFullYear() + EXPIRY_YEARS_AHEAD}-12`;
}

/** This month, "YYYY-MM": where the expiry picker opens. */
export function thisMonth(now = clock.now()): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The month picker's value as "YYYY-MM" (the picker may hand a full ISO moment),
 * or "" for no month or one past `latest`.
 */
export function expiryMonth(value: unknown, latest: string): string {
  const m = /^(\d{4})-(\d{2})/.exec(typeof value === 'string' ? value : '');
  if (!m) return '';
  const month = `${m[1]}-${m[2]}`;
  return month > latest ? '' : month;
}

/** "MM/YYYY" for the field's display. */
export function expiryLabel(month: string): string {
  const [year, mm] = month.split('-');
  return month ? `${mm}/${year}` : '';
}

/** Standard Base64 (RFC 4648, padded) of a text's UTF-8 bytes. */
export function base64(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The five keys a stored card keeps, whatever else the server's record holds. */
export function savedCardOf(record: unknown): SavedCard {
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  return {
    id: r.id as SavedCard['id'],
    number: r.number as string,
    token: r.token as string,
    type: r.type as string,
    user_id: r.user_id as SavedCard['user_id'],
  };
}

export function cardPicture(type: unknown): string {
  return `assets/imgs/${String(type ?? '')}.png`;
}
