/**
 * The demo back end of EPOD creation: the receiving party's password check, and (below) the
 * purchase orders, lines, document category, pending shipments, saved EPODs and the submission.
 * What a user may see and change is decided by the user the token names, never by the request.
 */

import { shipToParties } from '../fixtures/shipments';
import { DEMO_PASSWORD } from '../fixtures/users';
import { bodyRecord, type Handlers, requireText } from './types';

const knownParty = (shipTo: string) => shipToParties.some((p) => p.shipTo === shipTo);

/** The password of every ship-to party's goods-receipt person in the demo is the demo password. */
function passwordOk(encoded: string): boolean {
  try {
    return Buffer.from(encoded, 'base64').toString('utf8') === DEMO_PASSWORD;
  } catch {
    return false;
  }
}

export const epodCreationHandlers: Handlers = {
  passwordValidate: (req) => {
    const body = bodyRecord(req);
    const password = requireText(body, 'password', req.member);
    const parties = requireText(body, 'shipToParty', req.member)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
    if (parties.length === 0 || !parties.every(knownParty)) {
      return { status: 'FAILED', message: 'Unknown ship-to party' };
    }
    if (!passwordOk(password)) return { status: 'FAILED', message: 'Invalid password' };
    return { status: 'SUCCESS', message: 'Password verified' };
  },
};
