/*
 * Signs users and drivers in and out and answers for their profile, password reset and usage
 * records. A successful sign-in stores a random token in the state's session table and hands it to
 * the client as initialJWT; logout deletes that entry again. The handlers for the profile and the
 * usage records take the user from the request through signedIn, not from the body. Password
 * resets and usage records are appended to lists in the state.
 */
import { randomBytes } from 'node:crypto';
import type { DemoUser } from '../fixtures/users';
import type { DemoState } from '../state';
import { bodyRecord, DemoHttpError, type Handlers, signedIn } from './types';

export const INVALID_SIGN_IN = 'Invalid username or password';
export const INVALID_DRIVER_SIGN_IN = 'Invalid mobile number or shipment number';

/** An opaque token that means nothing outside this server's session table. */
function openSession(state: DemoState, user: DemoUser): string {
  // 24 random bytes become 32 base64url characters, with no padding to escape in a header or URL.
  const token = randomBytes(24).toString('base64url');
  // The session holds the user's key, not the record. Signing in again adds another session and
  // leaves earlier ones in place.
  state.sessions.set(token, { token, userKey: user.key });
  return token;
}

/** The client sends the password Base64-encoded; anything that is not strict Base64 is wrong. */
function decodeBase64(text: string): string | null {
  // Buffer.from skips characters it does not know instead of throwing, so the form must be checked
  // first. "YWJj" passes and gives "abc"; "YWJ" fails on its length of 3.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  return Buffer.from(text, 'base64').toString('utf8');
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The user record of a sign-in, with the customer's ship-to party and a transporter's code where there are. */
export function userDetail(user: DemoUser, token: string): Record<string, unknown> {
  // The two optional keys are left out when the user has no value, whereas getUserProfileData
  // sends them as null.
  return {
    status: 'SUCCESS',
    userType: user.userType,
    initialJWT: token,
    userEmailId: user.userEmailId,
    roleId: user.roleId,
    mappingName: user.mappingName,
    userId: user.userId,
    userRole: user.userRole,
    preferredTimezone: user.preferredTimezone,
    firstName: user.firstName,
    lastName: user.lastName,
    ...(user.shipToParty !== undefined ? { shipToParty: user.shipToParty } : {}),
    ...(user.transporterCode !== undefined ? { transporterCode: user.transporterCode } : {}),
  };
}

/**
 * Drops everything but digits, then the leading zeros: "0812-345" becomes "812345". Stored driver
 * numbers must have no leading zero to match, and the answers put one "0" back in front.
 */
const withoutLeadingZeros = (mobile: string): string => mobile.replace(/\D/g, '').replace(/^0+/, '');

export const sessionHandlers: Handlers = {
  userAuthentication: (req, state) => {
    const record = bodyRecord(req);
    const userId = text(record.userId).toLowerCase();
    // Unlike the user id, the password is neither trimmed nor changed in case.
    const password = typeof record.password === 'string' ? decodeBase64(record.password) : null;
    // Users without a password are skipped here, so a driver record lacking one cannot sign in by
    // this way.
    const user = state.users.find((u) => u.password !== undefined && u.userId.toLowerCase() === userId);
    // An unknown user, a malformed password and a wrong one get the same message, and no session
    // is opened for them.
    if (!user || password === null || password !== user.password) return { status: 'FAILED', message: INVALID_SIGN_IN };
    return userDetail(user, openSession(state, user));
  },

  driverAuthentication: (req, state) => {
    const record = bodyRecord(req);
    const mobile = withoutLeadingZeros(text(record.driverMobileNumber));
    const shipment = text(record.shipmentNumber);
    // Both the number and the shipment must match. The test for an empty mobile keeps a request
    // without digits from matching a driver whose stored number is empty.
    const driver = state.users.find(
      (u) =>
        u.userType === 'driver' && mobile !== '' && u.driverMobileNumber === mobile && u.shipmentNumber === shipment,
    );
    if (!driver) return { status: false, message: INVALID_DRIVER_SIGN_IN };
    return {
      status: true,
      message: 'Signed in',
      data: {
        initialJWT: openSession(state, driver),
        userRole: driver.userRole,
        userType: 'driver',
        driverName: `${driver.firstName} ${driver.lastName}`,
        driverMobileNumber: `0${driver.driverMobileNumber}`,
        shipmentNumber: driver.shipmentNumber,
      },
    };
  },

  logout: (req, state) => {
    // Signing out without a token, or twice with the same one, still succeeds.
    if (req.token) state.sessions.delete(req.token);
    return { status: 'SUCCESS', message: 'Signed out' };
  },

  resetUserPassword: (req, state) => {
    const emailId = text(bodyRecord(req).emailId).toLowerCase();
    // Users without an e-mail address are skipped, because a missing emailId also becomes an empty
    // text and would match them.
    const user = state.users.find((u) => u.userEmailId !== '' && u.userEmailId.toLowerCase() === emailId);
    if (!user) return { status: false, message: 'No user is registered with this e-mail address' };
    // Records the address as stored, not as typed; repeated requests add repeated entries.
    state.passwordResets.push(user.userEmailId);
    return { status: true, message: 'A link to set a new password has been sent' };
  },

  getOnboardingMessage: () => ({
    status: 'SUCCESS',
    data: {
      messageMob: 'Follow your orders and shipments, confirm deliveries and raise claims in one place.',
      messageWeb: 'Welcome to Carrowin. Sign in to follow your orders and shipments.',
    },
  }),

  registerUsageDetails: (req, state) => {
    const record = bodyRecord(req);
    if (typeof record.actionPerformed !== 'string') {
      throw new DemoHttpError(400, 'registerUsageDetails needs actionPerformed');
    }
    state.usageRecords.push({ userKey: signedIn(req).key, record });
    return { status: 'SUCCESS' };
  },

  getUserProfileData: (req) => {
    const user = signedIn(req);
    // A driver gets a short profile built around its shipment, with the "0" restored to the number
    // as in driverAuthentication.
    if (user.userType === 'driver') {
      return {
        userType: user.userType,
        userRole: user.userRole,
        driverName: `${user.firstName} ${user.lastName}`,
        driverMobileNumber: `0${user.driverMobileNumber}`,
        shipmentNumber: user.shipmentNumber,
      };
    }
    return {
      userId: user.userId,
      userEmailId: user.userEmailId,
      firstName: user.firstName,
      lastName: user.lastName,
      userType: user.userType,
      userRole: user.userRole,
      roleId: user.roleId,
      mappingName: user.mappingName,
      preferredTimezone: user.preferredTimezone,
      shipToParty: user.shipToParty ?? null,
      transporterCode: user.transporterCode ?? null,
    };
  },

  /** Tells whether the request's token is a live sign-in. */
  login: (req) => ({ status: req.user ? 'SUCCESS' : 'FAILED' }),
};
