import type { DriverCredentials, UserCredentials } from '../types/session';
import type { UsageRecord } from '../types/usage';
import { sendRoute } from './send';
import { sessionRoutes } from './sessionRoutes';

type SessionMember = keyof typeof sessionRoutes;
type SessionAnswer<M extends SessionMember> = ReturnType<(typeof sessionRoutes)[M]['answer']>;

const send = <M extends SessionMember>(member: M, body?: unknown) =>
  sendRoute<SessionAnswer<M>>(member, sessionRoutes[member], '', body);

/**
 * The members of the login and of the session's own calls. They are members of `services`
 * too; the login and the shell's session take them from here, so that the login screen comes
 * without the rest of the server calls.
 */
export const sessionServices = {
  driverAuthentication: (record: DriverCredentials) => send('driverAuthentication', record),
  userAuthentication: (record: UserCredentials) => send('userAuthentication', record),
  logout: () => send('logout'),
  /** The address goes in the body, so that it stays out of server and proxy logs. */
  resetUserPassword: (emailId: string) => send('resetUserPassword', { emailId }),
  getOnboardingMessage: () => send('getOnboardingMessage'),
  getUserProfileData: () => send('getUserProfileData'),
  registerUsageDetails: (record: UsageRecord) => send('registerUsageDetails', record),
  login: () => send('login'),
};
