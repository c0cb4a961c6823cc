/** What the sign-in of a customer, transporter or staff member sends. `password` is Base64 text. */
export interface UserCredentials {
  userId: string;
  password: string;
}

/** What a driver's sign-in sends: the normalised mobile number and the shipment number. */
export interface DriverCredentials {
  driverMobileNumber: string;
  shipmentNumber: string;
}

/**
 * The answer of a sign-in (`userAuthentication`) and the content of the `pega-userdetails`
 * cookie. `status` is "FAILED" (with `message`) when the sign-in is refused.
 */
export interface UserDetail {
  userType: string;
  initialJWT: string;
  userEmailId: string;
  roleId: string;
  mappingName: string;
  userId: string;
  userRole: string;
  preferredTimezone: string;
  firstName?: string | null;
  lastName?: string | null;
  /** The customer's ship-to party (user types "MT", "GT" and "TR"). */
  shipToParty?: string | null;
  /** The transporter's code (user type "TR"). */
  transporterCode?: string | null;
  status?: string;
  message?: string;
}

/** The answer of a driver's sign-in: `status` true with `data`, or false with `message`. */
export interface DriverAuthenticationAnswer {
  status: boolean | string;
  message?: string;
  data?: {
    initialJWT: string;
    userRole: string;
    userType?: string;
    driverName?: string;
    driverMobileNumber?: string;
    shipmentNumber?: string;
    shipToParty?: string;
  };
}

/** An answer that says done or refused by its `status` (the calling screen gives which values refuse). */
export interface StatusAnswer {
  status?: unknown;
  message?: string | null;
}

/** The answer of `getOnboardingMessage`: the phone login's message. */
export interface OnboardingAnswer {
  data?: { messageMob?: string | null } | null;
}
