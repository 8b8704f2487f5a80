import { settings } from './settings';

/** Keys whose values never reach the log, however deep in a value they sit. */
const SECRET_KEYS =
  /^(token|push_?token|card_token|pin|pin_?hash|(new|old|confirm)_?pin|otp|cvv2?|cvc|security_?code|card_?no|card_?number|pan|expiry(_?(date|month|year))?|exp_?(month|year)|password|secret)$/i;

/** JSON texts (raw request or reply bodies) are redacted like the values they hold. */
function redactText(text: string, depth: number): string {
  if (!/^\s*[[{]/.test(text)) return text;
  try {
    return JSON.stringify(redact(JSON.parse(text), depth));
  } catch {
    return text;
  }
}

/** Past the depth cap a value is dropped, not printed whole, so no secret slips through below it. */
function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value, depth);
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  if (depth > 8) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value))
    out[k] = SECRET_KEYS.test(k) ? '[hidden]' : redact(v, depth + 1);
  return out;
}

/** Where diagnostic lines go; tests swap `print`. */
export const logSink = {
  print: (label: string, value: unknown): void => console.log(label, value),
};

/** One diagnostic line, only in the dev build. Values pass a redaction net for secrets. */
export function log(label: string, value?: unknown): void {
  if (settings.ENV !== 'dev') return;
  logSink.print(label, redact(value));
}
