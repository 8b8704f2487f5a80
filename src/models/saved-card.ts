import type { Id } from './ids';

export interface SavedCard {
  id?: Id;
  /** The number as the server shows it (masked). */
  number: string;
  token: string;
  type: string;
  user_id?: Id;
  [key: string]: unknown;
}
