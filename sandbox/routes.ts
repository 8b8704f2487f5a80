import { accountRoutes } from './domains/accounts';
import { bankRoutes } from './domains/banks';
import { billRoutes } from './domains/bills';
import { cardRoutes } from './domains/cards';
import { contactRoutes } from './domains/contacts';
import { groupRoutes } from './domains/groups';
import { messageRoutes } from './domains/messages';
import { walletRoutes } from './domains/wallet';
import type { Route } from './http';

/** Every REST operation of the service, under /public/api/. */
export const routes: Route[] = [
  ...accountRoutes,
  ...messageRoutes,
  ...contactRoutes,
  ...groupRoutes,
  ...cardRoutes,
  ...bankRoutes,
  ...walletRoutes,
  ...billRoutes,
];
